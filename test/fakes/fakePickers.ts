import {
  MAX_DOCUMENT_BYTES,
  type DocumentPicker,
  type FileSource,
  type PhotoPicker,
  type PhotoSource,
  type PickedDocument,
  type PickedPhoto,
} from '@/services/pickedFiles';
import { fileBytesFor } from '@server/testing/files';

/** Gives `next` (null: the user cancelled); with `failWith` set it rejects, as the device picker may. */
export class FakeDocumentPicker implements DocumentPicker {
  next: PickedDocument | null = null;
  failWith: Error | null = null;
  picks = 0;

  async pick(): Promise<PickedDocument | null> {
    this.picks += 1;
    if (this.failWith) throw this.failWith;
    return this.next;
  }
}

/** Gives `next` (empty: the user cancelled); with `failWith` set it rejects. */
export class FakePhotoPicker implements PhotoPicker {
  next: PickedPhoto[] = [];
  failWith: Error | null = null;
  readonly requests: { source: PhotoSource; several: boolean }[] = [];

  async pick(source: PhotoSource, several: boolean): Promise<PickedPhoto[]> {
    this.requests.push({ source, several });
    if (this.failWith) throw this.failWith;
    return this.next;
  }
}

/** Where a picker leaves what it picked: a cache file on the phone, bytes in the browser. */
export type PickedOn = 'phone' | 'browser';

function sourceOf(name: string, size: number, on: PickedOn): FileSource {
  return on === 'phone'
    ? { uri: `file:///cache/picked/${encodeURIComponent(name)}` }
    : { bytes: fileBytesFor(name, size) };
}

/** A document of the given size, with a source only when small enough, as the device picker gives it. */
export function pickedDocumentOf(name: string, size: number, on: PickedOn = 'browser'): PickedDocument {
  return { name, size, mimeType: null, source: size <= MAX_DOCUMENT_BYTES ? sourceOf(name, size, on) : null };
}

/** A photo of a few bytes, as the device picker gives it. */
export function pickedPhotoOf(name: string, on: PickedOn = 'browser', size = 3): PickedPhoto {
  return { name, size, mimeType: 'image/jpeg', source: sourceOf(name, size, on) };
}
