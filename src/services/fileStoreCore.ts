/**
 * The app's own files, addressed by a relative path inside the app's support folder
 * ("http_cache/resp_1f.json", "city_pack_7.json"). Shared by the phone and the web build.
 */
export interface FileStore {
  /** The whole text of the file, or null when there is none. */
  readText(path: string): Promise<string | null>;
  /**
   * Replaces the whole file. Missing folders are created. A reader sees either the old or the new
   * text, never a half-written file, and writes to one path land in the order they were asked for.
   */
  writeText(path: string, text: string): Promise<void>;
}

const SAFE_SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/**
 * The segments of a relative path made only of plain names. Anything that could leave the app's
 * folder or name something odd (absolute paths, "..", backslashes, empty segments) is refused.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split('/');
  for (const segment of segments) {
    if (!SAFE_SEGMENT.test(segment)) throw new Error(`Refused file path: ${JSON.stringify(path)}`);
  }
  return segments;
}

/** Runs tasks one after the other per key; tasks for different keys run side by side. */
export class KeyedQueue {
  private readonly _tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this._tails.get(key) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(key, tail);
    void tail.then(() => {
      if (this._tails.get(key) === tail) this._tails.delete(key);
    });
    return result;
  }
}

/** Files kept in memory for the run: the web build's fallback when the browser offers no storage. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, string>();

  async readText(path: string): Promise<string | null> {
    pathSegments(path);
    return this.files.get(path) ?? null;
  }

  async writeText(path: string, text: string): Promise<void> {
    pathSegments(path);
    this.files.set(path, text);
  }
}
