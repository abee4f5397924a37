/**
 * Where a picked file's content is. On the phone it stays on disk and the upload streams it from
 * its URI (React Native cannot send bytes held in JS as a file part); the browser gives the bytes.
 */
export type FileSource = { readonly uri: string } | { readonly bytes: Uint8Array };

/** A document the user picked. `source` is there only when the size is known and small enough to upload. */
export interface PickedDocument {
  readonly name: string;
  readonly size: number | null;
  /** The MIME type the platform reported, if any. */
  readonly mimeType: string | null;
  readonly source: FileSource | null;
}

export interface PickedPhoto {
  readonly name: string;
  readonly size: number | null;
  readonly mimeType: string | null;
  readonly source: FileSource;
}

export const PhotoSource = { camera: 'camera', gallery: 'gallery' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type PhotoSource = (typeof PhotoSource)[keyof typeof PhotoSource];

/** Picks one document; null when the user cancelled. Platform failures reach the caller. */
export interface DocumentPicker {
  pick(): Promise<PickedDocument | null>;
}

/** Picks photos; an empty list when the user cancelled. Platform failures reach the caller. */
export interface PhotoPicker {
  pick(source: PhotoSource, several: boolean): Promise<PickedPhoto[]>;
}

export const MAX_DOCUMENT_BYTES = 8 * 1024 * 1024;
export const DOCUMENT_MIME_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'image/webp'] as const;
export const DOCUMENT_EXTENSIONS = ['.pdf', '.jpg', '.jpeg', '.png', '.webp'] as const;
export const GALLERY_LIMIT = 10;
export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_QUALITY = 0.8;

/** A size the platform reported when it is usable (1 or more), else null. */
export function reportedSize(reported: number | null | undefined): number | null {
  return typeof reported === 'number' && Number.isFinite(reported) && reported >= 1
    ? Math.floor(reported)
    : null;
}

/** The size the picker reported when it is usable, else the one read from the file. */
export function documentSize(
  reported: number | null | undefined,
  readSize: () => number | null,
): number | null {
  return reportedSize(reported) ?? readSize();
}

/** Reaches for the content only for a document that may be uploaded. */
export async function pickedDocument(
  name: string,
  size: number | null,
  mimeType: string | null | undefined,
  content: () => Promise<FileSource>,
): Promise<PickedDocument> {
  const source = size !== null && size <= MAX_DOCUMENT_BYTES ? await content() : null;
  return { name, size, mimeType: mimeType || null, source };
}

/** The last "/"-separated segment of a file path or URI. */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
