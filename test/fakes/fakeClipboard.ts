import type { Clipboard } from '@/services/clipboard';

/** Keeps what was copied; `answer` false plays a platform that refused. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  answer = true;

  async copy(text: string): Promise<boolean> {
    if (this.answer) this.copied.push(text);
    return this.answer;
  }

  get text(): string | null {
    return this.copied.at(-1) ?? null;
  }
}
