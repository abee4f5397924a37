import {
  MAX_DOCUMENT_BYTES,
  type DocumentPicker,
  type PhotoPicker,
  type PhotoSource,
  type PickedDocument,
  type PickedPhoto,
} from '@/services/pickedFiles';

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

/** A document of the given size, with bytes only when small enough, as the device picker gives it. */
export function pickedDocumentOf(name: string, size: number): PickedDocument {
  return { name, size, bytes: size <= MAX_DOCUMENT_BYTES ? new Uint8Array(size) : null };
}
