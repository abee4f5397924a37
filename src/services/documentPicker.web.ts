/*
 * Picks one document through the browser's file input and wraps it in the same PickedDocument form
 * as the phone build, but with bytes instead of a file address.
 */
import {
  DOCUMENT_EXTENSIONS,
  DOCUMENT_MIME_TYPES,
  documentSize,
  pickedDocument,
  type DocumentPicker,
  type PickedDocument,
} from './pickedFiles';
import { chooseFiles, fileBytes } from './webFileInput';

export * from './pickedFiles';

export class DeviceDocumentPicker implements DocumentPicker {
  async pick(): Promise<PickedDocument | null> {
    const [file] = await chooseFiles({
      accept: [...DOCUMENT_EXTENSIONS, ...DOCUMENT_MIME_TYPES].join(','),
      multiple: false,
    });
    if (!file) return null;
    const size = documentSize(file.size, () => file.size);
    // The bytes are read when this callback runs, not at picking time.
    return pickedDocument(file.name, size, file.type, async () => ({ bytes: await fileBytes(file) }));
  }
}
