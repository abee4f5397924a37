import * as ExpoClipboard from 'expo-clipboard';

/** The device's clipboard, for texts the user asks to copy. */
export interface Clipboard {
  /** True when the text is on the clipboard; false when the platform refused or failed. */
  copy(text: string): Promise<boolean>;
}

export class DeviceClipboard implements Clipboard {
  async copy(text: string): Promise<boolean> {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  }
}
