/*
 * Tests the phone's document and photo pickers, and the browser's document picker, with the system
 * dialogs mocked. A small fake disk holds file sizes by URI and notes any file whose bytes are
 * read, which lets the tests prove that phone files are handed on by URI and not loaded into
 * memory. The helpers `pickedDocument` and `chosen` prepare what the user picked; the tests then
 * check the result and the options the dialog was opened with.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

/* eslint-disable import/no-duplicates -- the linter resolves both to the browser file; Jest loads the phone's first */
import { DeviceDocumentPicker } from './documentPicker';
import { DeviceDocumentPicker as WebDocumentPicker } from './documentPicker.web';
/* eslint-enable import/no-duplicates */
import { DevicePhotoPicker } from './photoPicker';
import { chooseFiles } from './webFileInput';

const MB = 1024 * 1024;

// The real `fileBytes` is kept, so the browser tests compare bytes actually read from a `File`.
jest.mock('./webFileInput', () => ({ ...jest.requireActual('./webFileInput'), chooseFiles: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer only to
 * outer variables whose names start with "mock". The arrow function in `manipulate` reads this
 * object when called, by which time it has been initialised.
 */
const mockManipulated = { resize: jest.fn(), renderAsync: jest.fn() };
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn(() => mockManipulated) },
  SaveFormat: { JPEG: 'jpeg' },
}));
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Files on "disk": their size by URI, and the URIs whose bytes were read into JS.
const mockDisk = new Map<string, number>();
const mockReads: string[] = [];
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    get size() {
      // A URI that was never put on the disk has size 0 instead of throwing.
      return mockDisk.get(this.uri) ?? 0;
    }
    async bytes() {
      // Recording the read is the point of this method: the tests expect the list to stay empty.
      mockReads.push(this.uri);
      return new Uint8Array(mockDisk.get(this.uri) ?? 0);
    }
  },
}));

const documents = jest.mocked(ExpoDocumentPicker.getDocumentAsync);
const camera = jest.mocked(ImagePicker.launchCameraAsync);
const gallery = jest.mocked(ImagePicker.launchImageLibraryAsync);

beforeEach(() => {
  // Clears the recorded calls but keeps implementations. A full reset would also remove the one
  // that makes `manipulate` return `mockManipulated`.
  jest.clearAllMocks();
  mockDisk.clear();
  // Emptied in place, because the fake `File` class keeps pushing to this same array.
  mockReads.length = 0;
});

const documentUri = (name: string) => `file:///cache/DocumentPicker/${name}`;

/**
 * Sets the size the picker reports and the size on disk separately, so a test can tell which of
 * the two was used.
 */
function pickedDocument(name: string, size: number | undefined, onDisk: number, mimeType?: string) {
  mockDisk.set(documentUri(name), onDisk);
  documents.mockResolvedValue({
    canceled: false,
    assets: [{ name, size, uri: documentUri(name), mimeType, lastModified: 0 }],
  } as ExpoDocumentPicker.DocumentPickerResult);
}

describe('DeviceDocumentPicker', () => {
  it('asks for one PDF or image', async () => {
    documents.mockResolvedValue({ canceled: true, assets: null });
    await expect(new DeviceDocumentPicker().pick()).resolves.toBeNull();
    expect(documents).toHaveBeenCalledWith(
      expect.objectContaining({
        multiple: false,
        type: ['application/pdf', 'image/jpeg', 'image/png', 'image/webp'],
      }),
    );
  });

  // The columns after the file name are the reported size, the size on disk, the expected size and
  // whether a source is expected. The limit is inclusive: exactly 8 * 1024 * 1024 bytes still gets
  // its URI. A reported 0 counts as unknown, so the 20 MB on disk is used and the file is too
  // large.
  it.each<[string, string, number | undefined, number, number, boolean]>([
    ['a 2 MB JPEG comes with its URI', 'rut.jpg', 2 * MB, 2 * MB, 2 * MB, true],
    ['a 9 MB PDF comes without it', 'camara.pdf', 9 * MB, 9 * MB, 9 * MB, false],
    ['exactly 8 MiB is still sent', 'limite.pdf', 8 * MB, 8 * MB, 8 * MB, true],
    ['an unreported size is read from the file', 'sin-tamano.pdf', undefined, 1234, 1234, true],
    ['a reported size of 0 is read from the file', 'cero.pdf', 0, 20 * MB, 20 * MB, false],
  ])('%s', async (_, name, reported, onDisk, size, uploadable) => {
    pickedDocument(name, reported, onDisk);
    const picked = await new DeviceDocumentPicker().pick();
    expect(picked).toEqual({
      name,
      size,
      mimeType: null,
      source: uploadable ? { uri: documentUri(name) } : null,
    });
    // The upload streams the file from its URI; nothing is read into memory.
    expect(mockReads).toEqual([]);
  });

  it('keeps the MIME type the picker reported', async () => {
    pickedDocument('acta.pdf', 10, 10, 'application/pdf');
    await expect(new DeviceDocumentPicker().pick()).resolves.toMatchObject({ mimeType: 'application/pdf' });
  });

  it('passes platform failures on', async () => {
    documents.mockRejectedValueOnce(new Error('picker crashed'));
    await expect(new DeviceDocumentPicker().pick()).rejects.toThrow('picker crashed');
  });
});

describe('DeviceDocumentPicker in the browser', () => {
  it.each([
    {
      name: 'a small PDF comes with its bytes and type',
      file: new File([new Uint8Array([1, 2])], 'rut.pdf', { type: 'application/pdf' }),
      picked: {
        name: 'rut.pdf',
        size: 2,
        mimeType: 'application/pdf',
        source: { bytes: new Uint8Array([1, 2]) },
      },
    },
    {
      name: 'a 9 MB PDF comes without them',
      file: new File([new Uint8Array(9 * MB)], 'camara.pdf', { type: '' }),
      picked: { name: 'camara.pdf', size: 9 * MB, mimeType: null, source: null },
    },
  ])('$name', async ({ file, picked }) => {
    // One file from the dialog stands for the user's choice; the next test uses an empty list for
    // a closed dialog.
    jest.mocked(chooseFiles).mockResolvedValue([file]);
    await expect(new WebDocumentPicker().pick()).resolves.toEqual(picked);
  });

  it('gives none when the user closes the dialog', async () => {
    jest.mocked(chooseFiles).mockResolvedValue([]);
    await expect(new WebDocumentPicker().pick()).resolves.toBeNull();
  });
});

const photoUri = (n: number) => `file:///data/ImagePicker/foto-${n}.jpg`;

/**
 * The images are 100 × 100, well under the 1600 limit, so they skip the manipulator and keep their
 * own URI, size and type. File sizes run from 1 because a size of 0 would be treated as unknown.
 */
function chosen(count: number) {
  const assets = Array.from({ length: count }, (_, i) => ({
    uri: photoUri(i + 1),
    width: 100,
    height: 100,
    fileSize: i + 1,
    mimeType: 'image/jpeg',
  }));
  return { canceled: false, assets } as ImagePicker.ImagePickerResult;
}

describe('DevicePhotoPicker', () => {
  // For 1000 × 2400 the scale is 1600 / 2400, so the width becomes 666.67 and rounds to 667. The
  // longer side decides, whichever it is.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [1000, 2400, { width: 667, height: 1600 }],
  ])('scales a %i × %i photo to fit in 1600 × 1600 and saves it as JPEG', async (width, height, size) => {
    const saveAsync = jest
      .fn()
      .mockResolvedValue({ uri: 'file:///cache/mockManipulated/a.jpg', width: 1, height: 1 });
    // `renderAsync` gives the image that is then saved, so the mock has to return an object with
    // `saveAsync`.
    mockManipulated.renderAsync.mockResolvedValue({ saveAsync });
    camera.mockResolvedValue({
      canceled: false,
      assets: [{ uri: photoUri(1), width, height, fileSize: 5_000_000, mimeType: 'image/heic' }],
    } as ImagePicker.ImagePickerResult);
    const photos = await new DevicePhotoPicker().pick('camera', false);
    expect(mockManipulated.resize).toHaveBeenCalledWith(size);
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    // Name, type and URI come from the saved file. The size is null because the 5,000,000 bytes
    // reported belong to the original, not to the new JPEG.
    expect(photos).toEqual([
      {
        name: 'a.jpg',
        size: null,
        mimeType: 'image/jpeg',
        source: { uri: 'file:///cache/mockManipulated/a.jpg' },
      },
    ]);
  });

  it('takes one photo with the rear camera, re-encoded at quality 0.8', async () => {
    camera.mockResolvedValue(chosen(1));
    // Passing true for `several` shows that the camera ignores it and still yields a single photo.
    const photos = await new DevicePhotoPicker().pick('camera', true);
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back', quality: 0.8 }));
    expect(photos).toEqual([
      { name: 'foto-1.jpg', size: 1, mimeType: 'image/jpeg', source: { uri: photoUri(1) } },
    ]);
    expect(mockReads).toEqual([]);
  });

  it('keeps at most 10 of the gallery images, in the order chosen', async () => {
    // Twelve images come back although the limit asked for is 10, so the picker has to cut the
    // list itself and not rely on `selectionLimit`.
    gallery.mockResolvedValue(chosen(12));
    const photos = await new DevicePhotoPicker().pick('gallery', true);
    expect(gallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 10, quality: 0.8 }),
    );
    // The photos are processed at the same time, but `Promise.all` keeps the order of its input,
    // so foto-1 to foto-10 stay in sequence.
    expect(photos.map((photo) => photo.name)).toEqual(
      Array.from({ length: 10 }, (_, i) => `foto-${i + 1}.jpg`),
    );
  });

  it('asks the gallery for one image when several are not wanted', async () => {
    gallery.mockResolvedValue(chosen(1));
    await new DevicePhotoPicker().pick('gallery', false);
    expect(gallery).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: false }));
  });

  it('gives an empty list when the user cancels', async () => {
    gallery.mockResolvedValue({ canceled: true, assets: null });
    await expect(new DevicePhotoPicker().pick('gallery', true)).resolves.toEqual([]);
  });

  it('leaves out a size or type the platform did not give', async () => {
    // `fileSize` 0 is below the smallest usable size of 1, and `mimeType` is absent; both end up
    // as null.
    gallery.mockResolvedValue({
      canceled: false,
      assets: [{ uri: photoUri(1), width: 1, height: 1, fileSize: 0 }],
    });
    await expect(new DevicePhotoPicker().pick('gallery', false)).resolves.toEqual([
      { name: 'foto-1.jpg', size: null, mimeType: null, source: { uri: photoUri(1) } },
    ]);
  });

  it('passes platform failures on', async () => {
    // The picker has no `catch`, so the rejection reaches the caller with its message intact,
    // unlike a cancelled dialog, which gives an empty list.
    camera.mockRejectedValueOnce(new Error('camera unavailable'));
    await expect(new DevicePhotoPicker().pick('camera', false)).rejects.toThrow('camera unavailable');
  });
});
