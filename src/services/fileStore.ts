import { Directory, File, Paths } from 'expo-file-system';

import { KeyedQueue, pathSegments, type FileStore } from './fileStoreCore';

export { KeyedQueue, MemoryFileStore, pathSegments, type FileStore } from './fileStoreCore';

/** The app's files in the phone's document folder, which the system never clears on its own. */
export class DeviceFileStore implements FileStore {
  private readonly _queue = new KeyedQueue();

  /** `root` is asked each time, as the folder is only known once the native module is up. */
  constructor(private readonly _root: () => Directory = () => Paths.document) {}

  async readText(path: string): Promise<string | null> {
    const file = new File(this._root(), ...pathSegments(path));
    if (!file.exists) return null;
    return file.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    const segments = pathSegments(path);
    return this._queue.run(path, async () => {
      const name = segments[segments.length - 1] ?? '';
      const folder = new Directory(this._root(), ...segments.slice(0, -1));
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      // A crash mid-write leaves only the temporary file damaged; the rename swaps the whole file in.
      const temporary = new File(folder, `${name}.tmp`);
      temporary.create({ overwrite: true });
      temporary.write(text);
      await temporary.move(new File(folder, name), { overwrite: true });
    });
  }
}
