import type { SecureStore } from '@/services/secureStore';

/**
 * An in-memory secure store. Like the device one it never rejects: with `failReads` every read gives
 * null, with `failWrites` every write (and delete) is silently lost.
 */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) return null;
    return this.values.get(key) || null;
  }

  async write(key: string, value: string | null): Promise<void> {
    if (this.failWrites) return;
    if (value) this.values.set(key, value);
    else this.values.delete(key);
  }
}
