import {
  GALLERY_LIMIT,
  PHOTO_MAX_SIDE,
  PHOTO_QUALITY,
  type PhotoPicker,
  type PhotoSource,
  type PickedPhoto,
} from './pickedFiles';
import { chooseFiles, fileBytes } from './webFileInput';

export * from './pickedFiles';

/** The browser's file dialog (or a phone browser's camera); each image is scaled and re-encoded here. */
export class DevicePhotoPicker implements PhotoPicker {
  async pick(source: PhotoSource, several: boolean): Promise<PickedPhoto[]> {
    const multiple = source === 'gallery' && several;
    const files = await chooseFiles({ accept: 'image/*', multiple, camera: source === 'camera' });
    const photos: PickedPhoto[] = [];
    for (const file of files.slice(0, multiple ? GALLERY_LIMIT : 1)) {
      photos.push(await reencoded(file));
    }
    return photos;
  }
}

/** Width and height scaled down (never up) to fit a square of `maxSide`, keeping the proportions. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The image as a JPEG of at most 1600 × 1600 at quality 0.8. A file the browser cannot decode
 * (an iPhone HEIC in a desktop browser, say) keeps its own bytes and the server judges it.
 */
async function reencoded(file: File): Promise<PickedPhoto> {
  const image = await decoded(file);
  const blob = image ? await jpegOf(image) : null;
  if (!blob) return photoOf(file.name, file.type, await fileBytes(file));
  return photoOf(jpegName(file.name), 'image/jpeg', await fileBytes(blob));
}

function photoOf(name: string, mimeType: string, bytes: Uint8Array): PickedPhoto {
  return { name, size: bytes.length, mimeType: mimeType || null, source: { bytes } };
}

function decoded(file: File): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      resolve(null);
    };
    image.src = url;
  });
}

function jpegOf(image: HTMLImageElement): Promise<Blob | null> {
  const { width, height } = fitWithin(image.naturalWidth, image.naturalHeight, PHOTO_MAX_SIDE);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(null);
  // JPEG has no transparency: a transparent PNG gets a white background rather than a black one.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY));
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name || 'foto') + '.jpg';
}
