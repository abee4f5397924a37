import { DevicePhotoPicker, fitWithin } from './photoPicker.web';
import { chooseFiles } from './webFileInput';

// Only the dialog is replaced; `fileBytes` stays real, so the bytes in the results are truly read
// from the file or blob.
jest.mock('./webFileInput', () => ({ ...jest.requireActual('./webFileInput'), chooseFiles: jest.fn() }));

describe('fitWithin', () => {
  // In the last row the scale is 1600 / 10000 = 0.16, so the height of 10 becomes 1.6 and rounds
  // to 2. The 800 × 600 row shows that small images are not enlarged.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 1600, 1600, 1600],
    [800, 600, 800, 600],
    [10000, 10, 1600, 2],
  ])('%i × %i fits as %i × %i', (width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin(width, height, 1600)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

describe('DevicePhotoPicker in the browser', () => {
  const canvases: { width: number; height: number; quality?: number }[] = [];
  const saved = {
    createObjectURL: URL.createObjectURL,
    revokeObjectURL: URL.revokeObjectURL,
    Image: Object.getOwnPropertyDescriptor(globalThis, 'Image'),
    document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  };

  // A 4000 × 3000 image that decodes unless it is a HEIC, and a canvas whose JPEG is [9, 9].
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 4000;
    naturalHeight = 3000;
    set src(url: string) {
      // The URL is the blob's MIME type here (see `createObjectURL` below), which is how a HEIC is
      // recognised and made to fail.
      setTimeout(() => (url === 'image/heic' ? this.onerror?.() : this.onload?.()));
    }
  }
  const canvas = () => {
    const made: { width: number; height: number; quality?: number } = { width: 0, height: 0 };
    canvases.push(made);
    // `Object.assign` returns `made` itself, so the width and height the picker sets later show up
    // in the recorded entry.
    return Object.assign(made, {
      getContext: () => ({ fillRect: () => {}, drawImage: () => {} }),
      toBlob: (done: (blob: Blob) => void, type: string, quality: number) => {
        made.quality = quality;
        done(new Blob([new Uint8Array([9, 9])], { type }));
      },
    });
  };

  beforeEach(() => {
    canvases.length = 0;
    // Returning the type instead of a real object URL tells `FakeImage` which kind of file it was
    // given.
    URL.createObjectURL = (blob: Blob) => blob.type;
    URL.revokeObjectURL = () => {};
    Object.defineProperty(globalThis, 'Image', { value: FakeImage, configurable: true });
    Object.defineProperty(globalThis, 'document', { value: { createElement: canvas }, configurable: true });
  });

  afterEach(() => {
    URL.createObjectURL = saved.createObjectURL;
    URL.revokeObjectURL = saved.revokeObjectURL;
    // These globals may not exist in the test environment; one that was absent is deleted again
    // instead of being left as undefined.
    for (const key of ['Image', 'document'] as const) {
      const descriptor = saved[key];
      if (descriptor) Object.defineProperty(globalThis, key, descriptor);
      else delete (globalThis as Record<string, unknown>)[key];
    }
  });

  // The PNG comes back with the canvas's two bytes, a size of 2 and the extension .jpg. The HEIC
  // fails to decode, so its name, type and three bytes pass through and no canvas is made.
  it.each([
    {
      name: 'a photo is scaled into 1600 × 1600 and re-encoded as JPEG bytes',
      file: new File([new Uint8Array([1, 2, 3])], 'playa.png', { type: 'image/png' }),
      photo: {
        name: 'playa.jpg',
        size: 2,
        mimeType: 'image/jpeg',
        source: { bytes: new Uint8Array([9, 9]) },
      },
      canvases: [{ width: 1600, height: 1200, quality: 0.8 }],
    },
    {
      name: 'a photo the browser cannot decode keeps its own bytes and type',
      file: new File([new Uint8Array([1, 2, 3])], 'IMG_1.HEIC', { type: 'image/heic' }),
      photo: {
        name: 'IMG_1.HEIC',
        size: 3,
        mimeType: 'image/heic',
        source: { bytes: new Uint8Array([1, 2, 3]) },
      },
      canvases: [],
    },
  ])('$name', async ({ file, photo, canvases: drawn }) => {
    jest.mocked(chooseFiles).mockResolvedValue([file]);
    await expect(new DevicePhotoPicker().pick('gallery', false)).resolves.toEqual([photo]);
    // `objectContaining` is needed because the recorded canvases also carry their methods. The
    // list lengths must still match, so an unexpected canvas fails the test.
    expect(canvases).toEqual(drawn.map((expected) => expect.objectContaining(expected)));
  });
});
