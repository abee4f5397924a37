// A stand-in for the clipboard adapter that is being built elsewhere; it keeps the shape the real
// one will have, so swapping it in touches only the imports.
/** Plain-text clipboard of the device. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** The browser's clipboard where there is one; elsewhere copying does nothing. */
export const standInClipboard: Clipboard = {
  async setText(text: string): Promise<void> {
    const nav = (globalThis as { navigator?: { clipboard?: { writeText(t: string): Promise<void> } } })
      .navigator;
    await nav?.clipboard?.writeText(text).catch(() => undefined);
  },
};
