import * as ExpoDocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { DeviceDocumentPicker } from './documentPicker';
import { DevicePhotoPicker } from './photoPicker';

const MB = 1024 * 1024;

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Files on "disk": their size and bytes by URI.
const mockDisk = new Map<string, number>();
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    get size() {
      return mockDisk.get(this.uri) ?? 0;
    }
    async bytes() {
      const size = mockDisk.get(this.uri);
      if (size === undefined) throw new Error('file not found');
      return new Uint8Array(size).fill(7);
    }
  },
}));

const documents = jest.mocked(ExpoDocumentPicker.getDocumentAsync);
const camera = jest.mocked(ImagePicker.launchCameraAsync);
const gallery = jest.mocked(ImagePicker.launchImageLibraryAsync);

beforeEach(() => {
  jest.clearAllMocks();
  mockDisk.clear();
});

function pickedDocument(name: string, size: number | undefined, onDisk: number) {
  const uri = `file:///cache/DocumentPicker/${name}`;
  mockDisk.set(uri, onDisk);
  documents.mockResolvedValue({
    canceled: false,
    assets: [{ name, size, uri, lastModified: 0 }],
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

  it.each<[string, string, number | undefined, number, number, boolean]>([
    ['a 2 MB JPEG comes with its bytes', 'rut.jpg', 2 * MB, 2 * MB, 2 * MB, true],
    ['a 9 MB PDF comes without bytes', 'camara.pdf', 9 * MB, 9 * MB, 9 * MB, false],
    ['exactly 8 MiB is still sent', 'limite.pdf', 8 * MB, 8 * MB, 8 * MB, true],
    ['an unreported size is read from the file', 'sin-tamano.pdf', undefined, 1234, 1234, true],
    ['a reported size of 0 is read from the file', 'cero.pdf', 0, 20 * MB, 20 * MB, false],
  ])('%s', async (_, name, reported, onDisk, size, withBytes) => {
    pickedDocument(name, reported, onDisk);
    const picked = await new DeviceDocumentPicker().pick();
    expect(picked).toMatchObject({ name, size });
    expect(picked?.bytes?.length ?? null).toBe(withBytes ? size : null);
  });

  it('passes platform failures on', async () => {
    documents.mockRejectedValueOnce(new Error('picker crashed'));
    await expect(new DeviceDocumentPicker().pick()).rejects.toThrow('picker crashed');
  });
});

function chosen(count: number) {
  const assets = Array.from({ length: count }, (_, i) => {
    const uri = `file:///data/ImagePicker/foto-${i + 1}.jpg`;
    mockDisk.set(uri, i + 1);
    return { uri, width: 100, height: 100 };
  });
  return { canceled: false, assets } as ImagePicker.ImagePickerResult;
}

describe('DevicePhotoPicker', () => {
  it('takes one photo with the rear camera, re-encoded at quality 0.8', async () => {
    camera.mockResolvedValue(chosen(1));
    const photos = await new DevicePhotoPicker().pick('camera', true);
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back', quality: 0.8 }));
    expect(photos).toEqual([{ name: 'foto-1.jpg', bytes: new Uint8Array(1).fill(7) }]);
  });

  it('keeps at most 10 of the gallery images, in the order chosen', async () => {
    gallery.mockResolvedValue(chosen(12));
    const photos = await new DevicePhotoPicker().pick('gallery', true);
    expect(gallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 10, quality: 0.8 }),
    );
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

  it('passes a file that cannot be read on', async () => {
    camera.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///gone.jpg', width: 1, height: 1 }] });
    await expect(new DevicePhotoPicker().pick('camera', false)).rejects.toThrow('file not found');
  });
});
