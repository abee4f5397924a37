import type { SecureStore } from './secureStore';

export type { SecureStore } from './secureStore';

const PREFIX = 'secure.';

type TabStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function tabStorage(): TabStorage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // A browser that refuses storage to the page (privacy settings) throws on the first touch.
    return null;
  }
}

/**
 * The browser has no encrypted store. The token lives in this tab's `sessionStorage`, so a reload
 * or an address typed into the same tab keeps the user signed in, while another tab, a new window
 * and the next browser session start signed out. Never `localStorage`, which outlives the tab and
 * is shared by every tab of the origin. Where the tab's storage refuses, values stay in memory.
 */
export class DeviceSecureStore implements SecureStore {
  // What the tab's storage refused to take: a value, or null for a removal that did not go through.
  private readonly _refused = new Map<string, string | null>();

  constructor(private readonly _storage: TabStorage | null = tabStorage()) {}

  async read(key: string): Promise<string | null> {
    if (this._refused.has(key)) return this._refused.get(key) || null;
    try {
      return this._storage?.getItem(PREFIX + key) || null;
    } catch {
      return null;
    }
  }

  async write(key: string, value: string | null): Promise<void> {
    try {
      if (!this._storage) throw new Error('no tab storage');
      if (value) this._storage.setItem(PREFIX + key, value);
      else this._storage.removeItem(PREFIX + key);
      this._refused.delete(key);
    } catch {
      this._refused.set(key, value || null);
    }
  }
}
