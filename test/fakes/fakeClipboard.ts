import type { Clipboard } from '@/services/clipboard';

/** Keeps what was copied; `texts` in the order they were put on it. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];

  get text(): string | null {
    return this.texts.at(-1) ?? null;
  }

  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
