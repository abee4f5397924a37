import * as ExpoClipboard from 'expo-clipboard';

/** The device clipboard, plain text only. */
export interface Clipboard {
  /** Puts `text` on the clipboard in place of what it held. */
  setText(text: string): Promise<void>;
}

export class DeviceClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  }
}
