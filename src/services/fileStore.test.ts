/*
 * Tests the phone file store over an in-memory disk that replaces expo-file-system, and the web
 * store over a fake storage or none. The mocked classes work on the shared `mockDisk`, so a new
 * store made after `restart` sees what an earlier one left behind. Operations that change the disk
 * are numbered and logged, which lets the crash tests run a write once to learn its steps and then
 * repeat it, dying at each step in turn. `beforeEach` empties the disk and `seed` refills it
 * within a test.
 */
import { DeviceFileStore } from './fileStore';
import { DeviceFileStore as WebFileStore, type TextStorage } from './fileStore.web';

/**
 * A stand-in for the native file module: one map of file URIs to text, a set of folders, a log of
 * operations, and a move that completes only after a turn of the event loop, as the native one does.
 * Like the native move, a move over an existing file first deletes it, then renames, and a reader
 * can come in between.
 *
 * `crashAt` makes the app die at that operation (counted from 1 in `steps`): the operation fails
 * (a write leaves half its text behind) and so does every later one, until `restart`.
 */
const mockDisk = {
  files: new Map<string, string>(),
  folders: new Set<string>(['file:///docs']),
  log: [] as string[],
  failNextWrite: false,
  steps: 0,
  crashAt: null as number | null,
  dead: false,
};

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  const base = (uri: string) => uri.split('/').pop();
  /** Runs one disk operation, unless the app dies at it (then `dying` runs instead). */
  const step = (label: string, operation: () => void, dying: () => void = () => undefined) => {
    // Checked before counting, so an operation tried after the crash neither changes the disk nor
    // raises `steps`.
    if (mockDisk.dead) throw new Error('the app is gone');
    mockDisk.steps += 1;
    // The count is raised first, so a `crashAt` of 1 hits the first operation; null matches no
    // step.
    if (mockDisk.steps === mockDisk.crashAt) {
      mockDisk.dead = true;
      dying();
      throw new Error(`crash at ${label}`);
    }
    operation();
    // Reached only when the operation went through, so the step that crashed is not in the log.
    mockDisk.log.push(label);
  };
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.folders.has(this.uri);
    }
    create() {
      step(`mkdir ${this.uri}`, () => {
        let path = '';
        for (const part of this.uri.replace('file:///', '').split('/')) {
          path = path ? `${path}/${part}` : part;
          mockDisk.folders.add(`file:///${path}`);
        }
      });
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    private folderExists() {
      return mockDisk.folders.has(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    async text() {
      const text = mockDisk.files.get(this.uri);
      if (text === undefined) throw new Error('missing');
      return text;
    }
    create() {
      // Fails for a folder that was never made, so a store that left out the mkdir would not pass.
      if (!this.folderExists()) throw new Error('no folder');
      step(`create ${base(this.uri)}`, () => mockDisk.files.set(this.uri, ''));
    }
    write(text: string) {
      if (!this.exists) throw new Error('no file');
      // A full disk differs from a crash: the flag clears itself, so later writes succeed. It
      // throws before `step`, so this failure is neither counted nor logged, but one character
      // stays in the file.
      if (mockDisk.failNextWrite) {
        mockDisk.failNextWrite = false;
        mockDisk.files.set(this.uri, text.slice(0, 1));
        throw new Error('disk full');
      }
      step(
        `write ${base(this.uri)} ${text}`,
        () => mockDisk.files.set(this.uri, text),
        () => mockDisk.files.set(this.uri, text.slice(0, 1)),
      );
    }
    delete() {
      if (!this.exists) throw new Error('missing');
      step(`delete ${base(this.uri)}`, () => mockDisk.files.delete(this.uri));
    }
    async move(to: File, options: { overwrite?: boolean }) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Looked up after the wait, so a source that another write moved away in the meantime is
      // noticed here.
      const text = mockDisk.files.get(this.uri);
      if (text === undefined) throw new Error('source gone');
      if (mockDisk.files.has(to.uri)) {
        if (!options.overwrite) throw new Error('exists');
        // Removing the destination is a step of its own. A crash at the rename after it therefore
        // finds the destination already gone, the very gap the .bak copy covers.
        step(`delete ${base(to.uri)}`, () => mockDisk.files.delete(to.uri));
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      step(`move ${base(this.uri)} -> ${base(to.uri)}`, () => {
        mockDisk.files.delete(this.uri);
        mockDisk.files.set(to.uri, text);
      });
      // The object follows its file. Once the store has set `current` aside it names the .bak
      // path, so the final move needs a new File for the real name.
      this.uri = to.uri;
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///docs') } };
});

/** The app starts again over the same disk. */
function restart(): void {
  mockDisk.dead = false;
  mockDisk.crashAt = null;
}

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.folders = new Set(['file:///docs']);
  mockDisk.log.length = 0;
  mockDisk.failNextWrite = false;
  mockDisk.steps = 0;
  restart();
});

describe('DeviceFileStore', () => {
  it('creates the folder, writes a temporary file and moves it in once the old one is set aside', async () => {
    const store = new DeviceFileStore();
    await store.writeText('http_cache/resp_1.json', 'uno');
    await store.writeText('http_cache/resp_1.json', 'dos');
    // The second write logs no mkdir, as the folder exists by then. It logs no delete ahead of a
    // move either: no .bak is there yet, and the old file has left its name before the new one
    // takes it.
    expect(mockDisk.log).toEqual([
      'mkdir file:///docs/http_cache',
      'create resp_1.json.tmp',
      'write resp_1.json.tmp uno',
      'move resp_1.json.tmp -> resp_1.json',
      'create resp_1.json.tmp',
      'write resp_1.json.tmp dos',
      'move resp_1.json -> resp_1.json.bak',
      'move resp_1.json.tmp -> resp_1.json',
      'delete resp_1.json.bak',
    ]);
    expect([...mockDisk.files.keys()]).toEqual(['file:///docs/http_cache/resp_1.json']);
    await expect(store.readText('http_cache/resp_1.json')).resolves.toBe('dos');
  });

  // All three writes share one .tmp name. Without the queue the first move would take that file
  // away while the others wait, and they would fail with "source gone".
  it('lets writes to one file land one after the other, in the order asked', async () => {
    const store = new DeviceFileStore();
    await Promise.all([
      store.writeText('city_pack_7.json', 'a'),
      store.writeText('city_pack_7.json', 'b'),
      store.writeText('city_pack_7.json', 'c'),
    ]);
    await expect(store.readText('city_pack_7.json')).resolves.toBe('c');
    expect(mockDisk.log.filter((line) => line.startsWith('write'))).toEqual([
      'write city_pack_7.json.tmp a',
      'write city_pack_7.json.tmp b',
      'write city_pack_7.json.tmp c',
    ]);
  });

  it('leaves the old file whole when a write fails halfway, and takes the next write', async () => {
    const store = new DeviceFileStore();
    await store.writeText('x.json', 'old text');
    // The failure hits the .tmp file, leaving "n" there while x.json is untouched. The last write
    // also shows that a rejected task does not block the queue for its path.
    mockDisk.failNextWrite = true;
    await expect(store.writeText('x.json', 'new text')).rejects.toThrow('disk full');
    await expect(store.readText('x.json')).resolves.toBe('old text');
    await store.writeText('x.json', 'newer text');
    await expect(store.readText('x.json')).resolves.toBe('newer text');
  });

  it('reads a missing file as null', async () => {
    await expect(new DeviceFileStore().readText('http_cache/none.json')).resolves.toBeNull();
  });

  // Each segment between slashes must be a plain name: ".." and ".hidden" start with a dot,
  // "/etc/passwd", "a//b" and "http_cache/" contain an empty segment, and a backslash is not an
  // accepted character.
  it.each([
    '../secret.json',
    '/etc/passwd',
    'http_cache/../../x',
    'a//b',
    'a\\b',
    '',
    '.hidden',
    'http_cache/',
  ])('refuses the path %j', async (path) => {
    const store = new DeviceFileStore();
    await expect(store.writeText(path, 'x')).rejects.toThrow('Refused file path');
    await expect(store.readText(path)).rejects.toThrow('Refused file path');
    // The path is checked before the task is queued, so not even a folder is created.
    expect(mockDisk.log).toEqual([]);
  });
});

describe('DeviceFileStore when the app dies while a file is replaced', () => {
  const uri = (name: string) => `file:///docs/${name}`;
  const OLD = 'old pack';
  const NEW = 'new pack';

  // Puts exactly these files on the disk and restarts the count, so step numbers from one run hold
  // for the next. The map itself is replaced; the mock looks it up through `mockDisk` at each use.
  function seed(files: Record<string, string>): void {
    mockDisk.files = new Map(Object.entries(files).map(([name, text]) => [uri(name), text]));
    mockDisk.log.length = 0;
    mockDisk.steps = 0;
    restart();
  }

  // The file sits directly in the document folder, so no case has a mkdir step. The first write
  // takes 3 steps, the plain replacement 5, and the one that finds only .bak and .tmp takes 4.
  it.each([
    ['a first write', {}, null],
    ['a replacement', { 'city_pack_7.json': OLD }, OLD],
    [
      'a replacement after an earlier crash left the old text set aside',
      { 'city_pack_7.json.bak': OLD, 'city_pack_7.json.tmp': 'n' },
      OLD,
    ],
  ])(
    '%s: a crash at any step, then a restart, leaves the old or the new text whole',
    async (_, files, old) => {
      seed(files);
      // A run without a crash supplies the step labels, and their number bounds the loop below.
      await new DeviceFileStore().writeText('city_pack_7.json', NEW);
      const steps = [...mockDisk.log];

      const outcomes: [string, string | null][] = [];
      for (let crashAt = 1; crashAt <= steps.length; crashAt += 1) {
        seed(files);
        mockDisk.crashAt = crashAt;
        await expect(new DeviceFileStore().writeText('city_pack_7.json', NEW)).rejects.toThrow('crash');
        restart();
        // `crashAt` counts from 1, the list from 0. In the plain replacement, 4 is the move of
        // .tmp into place: the pack's own name is empty then, and the read returns OLD from .bak.
        outcomes.push([steps[crashAt - 1]!, await new DeviceFileStore().readText('city_pack_7.json')]);

        // The next run's write cleans up whatever the crash left behind.
        await new DeviceFileStore().writeText('city_pack_7.json', 'next');
        await expect(new DeviceFileStore().readText('city_pack_7.json')).resolves.toBe('next');
        // No .tmp or .bak may remain, whichever step the crash hit.
        expect([...mockDisk.files.keys()]).toEqual([uri('city_pack_7.json')]);
      }
      // Comparing the filtered pairs with an empty list makes a failure show the step together
      // with the text it left.
      expect(outcomes.filter(([, text]) => text !== old && text !== NEW)).toEqual([]);
      // A crash before anything was written keeps what was there.
      expect(outcomes[0]?.[1]).toBe(old);
    },
  );

  // The write is queued first, so a read asked for during it waits its turn under the same path.
  it('gives a reader at any moment of a replacement the old or the new text, never nothing', async () => {
    const store = new DeviceFileStore();
    await store.writeText('city_pack_7.json', OLD);
    let written = false;
    const writing = store.writeText('city_pack_7.json', NEW).then(() => {
      written = true;
    });
    const seen: (string | null)[] = [];
    while (!written) {
      seen.push(await store.readText('city_pack_7.json'));
      // Yields to the timers, which the mocked move also waits on.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await writing;
    expect(seen.filter((text) => text !== OLD && text !== NEW)).toEqual([]);
  });
});

describe('the web DeviceFileStore', () => {
  class FakeStorage implements TextStorage {
    readonly values = new Map<string, string>();
    quotaLeft = Infinity;
    getItem(key: string) {
      return this.values.get(key) ?? null;
    }
    setItem(key: string, value: string) {
      // Throws before the map changes, as a refused `setItem` does: with 2 left, "much too long"
      // is rejected and "old" stays.
      if (value.length > this.quotaLeft) throw new Error('QuotaExceededError');
      this.values.set(key, value);
    }
  }

  it('keeps files in local storage under its own prefix, readable by a new instance', async () => {
    const storage = new FakeStorage();
    await new WebFileStore(storage).writeText('http_cache/resp_1.json', '{}');
    expect([...storage.values.keys()]).toEqual(['files.v1/http_cache/resp_1.json']);
    await expect(new WebFileStore(storage).readText('http_cache/resp_1.json')).resolves.toBe('{}');
    await expect(new WebFileStore(storage).readText('city_pack_1.json')).resolves.toBeNull();
  });

  it('reports a full storage as a failed write and keeps the old text', async () => {
    const storage = new FakeStorage();
    const store = new WebFileStore(storage);
    await store.writeText('city_pack_1.json', 'old');
    storage.quotaLeft = 2;
    await expect(store.writeText('city_pack_1.json', 'much too long')).rejects.toThrow();
    await expect(store.readText('city_pack_1.json')).resolves.toBe('old');
  });

  it('keeps files for the session when the browser offers no storage', async () => {
    // An explicit null keeps the default parameter from looking up the browser's storage, so the
    // in-memory fallback is used. Paths are still checked there.
    const store = new WebFileStore(null);
    await store.writeText('a.json', 'x');
    await expect(store.readText('a.json')).resolves.toBe('x');
    await expect(store.writeText('../a.json', 'x')).rejects.toThrow('Refused file path');
  });
});
