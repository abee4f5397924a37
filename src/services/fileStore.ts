import { Directory, File, Paths } from 'expo-file-system';

import { KeyedQueue, pathSegments, type FileStore } from './fileStoreCore';

export { KeyedQueue, MemoryFileStore, pathSegments, type FileStore } from './fileStoreCore';

/**
 * The app's files in the phone's document folder, which the system never clears on its own.
 *
 * A replacement writes the new text to "<name>.tmp", sets the old file aside as "<name>.bak", moves
 * the new one into place and only then deletes the old copy. The platform's move deletes its
 * destination before renaming, so moving straight over the old file would leave neither text if
 * the app died in between. A reader that finds no file takes the copy set aside: after a crash at
 * any step it gets the old text or the new one, whole.
 */
export class DeviceFileStore implements FileStore {
  private readonly _queue = new KeyedQueue();

  /** `root` is asked each time, as the folder is only known once the native module is up. */
  constructor(private readonly _root: () => Directory = () => Paths.document) {}

  async readText(path: string): Promise<string | null> {
    const segments = pathSegments(path);
    // Queued with the writes, so a read never falls between two steps of a replacement.
    return this._queue.run(path, async () => {
      const { folder, name } = this._place(segments);
      const file = new File(folder, name);
      if (file.exists) return file.text();
      const setAside = new File(folder, `${name}.bak`);
      return setAside.exists ? setAside.text() : null;
    });
  }

  async writeText(path: string, text: string): Promise<void> {
    const segments = pathSegments(path);
    return this._queue.run(path, async () => {
      const { folder, name } = this._place(segments);
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      // A crash mid-write leaves only the temporary file damaged, and nobody reads it.
      const temporary = new File(folder, `${name}.tmp`);
      temporary.create({ overwrite: true });
      temporary.write(text);
      // Without a file in place, a copy set aside by an earlier crash stays the old text until the
      // new one is in place.
      const current = new File(folder, name);
      if (current.exists) await current.move(new File(folder, `${name}.bak`), { overwrite: true });
      await temporary.move(new File(folder, name), { overwrite: true });
      const setAside = new File(folder, `${name}.bak`);
      if (setAside.exists) setAside.delete();
    });
  }

  private _place(segments: readonly string[]): { folder: Directory; name: string } {
    return {
      folder: new Directory(this._root(), ...segments.slice(0, -1)),
      name: segments[segments.length - 1] ?? '',
    };
  }
}
