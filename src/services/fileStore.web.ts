import { MemoryFileStore, pathSegments, type FileStore } from './fileStoreCore';

export { KeyedQueue, MemoryFileStore, pathSegments, type FileStore } from './fileStoreCore';

/** The part of the Web Storage API that the store needs. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const KEY_PREFIX = 'files.v1/';

function browserStorage(): TextStorage | null {
  try {
    const storage = (globalThis as { localStorage?: TextStorage }).localStorage;
    return storage ?? null;
  } catch {
    // Some privacy modes throw on the mere access.
    return null;
  }
}

/**
 * The app's files in the browser's local storage. One `setItem` replaces a value whole, so a reader
 * never sees half a file and writes to one key land in order without any extra bookkeeping. Without
 * local storage the files live only for the page's lifetime.
 */
export class DeviceFileStore implements FileStore {
  private readonly _storage: TextStorage | null;
  private readonly _fallback = new MemoryFileStore();

  constructor(storage: TextStorage | null = browserStorage()) {
    this._storage = storage;
  }

  async readText(path: string): Promise<string | null> {
    pathSegments(path);
    if (!this._storage) return this._fallback.readText(path);
    return this._storage.getItem(KEY_PREFIX + path);
  }

  async writeText(path: string, text: string): Promise<void> {
    pathSegments(path);
    if (!this._storage) return this._fallback.writeText(path, text);
    // A full quota throws here; callers treat a failed write as "no disk copy".
    this._storage.setItem(KEY_PREFIX + path, text);
  }
}
