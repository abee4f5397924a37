import type { SecureStore } from './secureStore';

export type { SecureStore } from './secureStore';

/**
 * The browser has no encrypted store: the token lives in memory for this page session only and
 * is never written to localStorage, where any script of the origin could read it.
 */
export class DeviceSecureStore implements SecureStore {
  private readonly _values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this._values.get(key) || null;
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value) this._values.set(key, value);
    else this._values.delete(key);
  }
}
