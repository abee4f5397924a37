import type { PreferencesStore } from '@/services/preferences';

/** In-memory preferences; share one instance between two controllers to simulate a restart. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  /** When set, every read or write rejects with this error. */
  failWith: Error | null = null;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (this.failWrites) throw new Error('write failed');
    this.values.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (this.failWrites) throw new Error('write failed');
    this.values.delete(key);
  }
}
