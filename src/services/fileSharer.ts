import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** Hands a file the app made to the device: the share sheet on a phone, a download in a browser. */
export interface FileSharer {
  /**
   * Completes once the file has been handed over; fails when the file could not be written or
   * handed over. `fileName` must be a bare name, never a path.
   */
  shareCsv(fileName: string, csv: string, title: string): Promise<void>;
}

/**
 * Writes the file in the app's cache (an earlier file of the same name is replaced) and opens the
 * share sheet for it. The share sheet takes a title but no message text.
 */
export class DeviceFileSharer implements FileSharer {
  async shareCsv(fileName: string, csv: string, title: string): Promise<void> {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(csv);
    await Sharing.shareAsync(file.uri, {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: title,
    });
  }
}
