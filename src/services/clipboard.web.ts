import type { Clipboard } from './clipboard';

export type { Clipboard } from './clipboard';

/** The browser's asynchronous clipboard; it needs a secure page and may be refused. */
export class DeviceClipboard implements Clipboard {
  async copy(text: string): Promise<boolean> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard?.writeText) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
