/*
 * Lets the user pick one document through Expo's picker and wraps its name, size, type and cached
 * address as a PickedDocument.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import {
  DOCUMENT_MIME_TYPES,
  documentSize,
  pickedDocument,
  type DocumentPicker,
  type PickedDocument,
} from './pickedFiles';

export * from './pickedFiles';

/** The system file picker; the document stays in the cache copy and is uploaded from there. */
export class DeviceDocumentPicker implements DocumentPicker {
  async pick(): Promise<PickedDocument | null> {
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: [...DOCUMENT_MIME_TYPES],
      multiple: false,
      copyToCacheDirectory: true,
    });
    // A cancelled picker and an empty asset list both end as null.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // The fallback is a function, so the cached file is opened for its size only if `documentSize`
    // calls it.
    const size = documentSize(asset.size, () => new File(asset.uri).size);
    return pickedDocument(asset.name, size, asset.mimeType, async () => ({ uri: asset.uri }));
  }
}
