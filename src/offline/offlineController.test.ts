/*
 * Checks how a city's offline pack is kept: choosing a city puts its stored pack in use, a
 * conditional download renews it, and the result is written to a file before its pictures are
 * fetched. `setup` joins a real `ApiClient` with scripted answers to a real
 * `ConnectivityController`, so failed requests and device events move the same online flag. Most
 * tests do not await `useCity`; they call `settle` to let the work run on, then read the state,
 * the requests sent and the files written.
 */
import { FakeConnectivitySource } from '@test/fakes/fakeConnectivity';
import { MemoryFileStore } from '@test/fakes/memoryFileStore';
import {
  connectionCut,
  ScriptedFetch,
  type ScriptedAnswer,
  type ScriptedStep,
} from '@test/fakes/scriptedFetch';
import packFixture from '@test/fixtures/pack.json';

import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import type { JsonMap } from '@/models/json';

import { CityPack } from './cityPack';
import { ConnectivityController } from './connectivity';
import { FilePackStorage, OfflineController, type OfflineState, type PackStorage } from './offlineController';

const BASE = 'https://api.test/api/v1';
/**
 * Earlier than `NOW`, so a test can tell a saved time that was renewed from one that was kept.
 */
const SAVED = new Date('2025-03-10T20:05:00Z');
const NOW = new Date('2025-03-14T17:00:00Z');

/**
 * The trip through JSON text gives each pack its own copy of the fixture. `extra` is spread last
 * and replaces whole top-level keys, so a test that passes `businesses` drops all those of the
 * fixture.
 */
const packOf = (name: string, extra: JsonMap = {}): JsonMap => ({
  ...(JSON.parse(JSON.stringify(packFixture)) as JsonMap),
  municipality: { name },
  ...extra,
});
/**
 * The form a pack has in its file: the raw pack, the time it was saved as ISO text, and the
 * server's tag or null.
 */
const storedText = (pack: JsonMap, etag: string | null, savedAt = SAVED) =>
  JSON.stringify({ pack, saved_at: savedAt.toISOString(), etag });
/**
 * The pack travels inside `data`, and the tag keeps its double quotes, because it is sent back
 * unchanged in `If-None-Match`.
 */
const download = (pack: unknown, etag = '"fresh"'): ScriptedAnswer => ({
  status: 200,
  body: { data: pack },
  headers: { ETag: etag },
});

/** A step that answers only when the test says so. */
function heldStep(): { step: ScriptedStep; answer: (a: ScriptedAnswer) => void } {
  // The promise runs its function at once, so `answer` is already the real resolver when it is
  // returned below. The empty function only gives the variable a value before that.
  let answer: (a: ScriptedAnswer) => void = () => undefined;
  const promise = new Promise<ScriptedAnswer>((resolve) => {
    answer = resolve;
  });
  return { step: () => promise, answer };
}

/**
 * One turn of the timer queue may not be enough for a chain of read, request, write and pictures,
 * in which each step begins after the one before. Ten turns let such a chain run to its end or to
 * the point where a test holds it.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setup(
  options: {
    files?: MemoryFileStore;
    steps?: ScriptedStep[];
    storage?: PackStorage;
    firstDownloadAfter?: Promise<unknown>;
  } = {},
) {
  const files = options.files ?? new MemoryFileStore();
  const fetch = new ScriptedFetch(...(options.steps ?? []));
  const client = new ApiClient({ baseUrl: BASE, fetch: fetch.fetch });
  const source = new FakeConnectivitySource();
  const connectivity = new ConnectivityController(source);
  // This link lets a request that times out turn the app offline and a later answer turn it
  // online, without any event from the device.
  client.onReachability = (reachable) =>
    reachable ? connectivity.reportApiOnline() : connectivity.reportApiOffline();
  const precached: string[] = [];
  const controller = new OfflineController(
    client,
    connectivity,
    options.storage ?? new FilePackStorage(files),
    {
      // A fixed clock lets the tests compare `savedAt` exactly.
      now: () => NOW,
      precacheImage: async (url) => {
        precached.push(url);
      },
      firstDownloadAfter: options.firstDownloadAfter,
    },
  );
  const states: OfflineState[] = [];
  // Keeps every announced state in order, so a test can check what came first and not only how it
  // ended.
  controller.subscribe(() => states.push(controller.snapshot));
  // Other requests go through the same fetch, such as the one for favorites, and must not count as
  // pack downloads.
  const packRequests = () => fetch.requests.filter((r) => r.url.includes('/offline/city/'));
  return { files, fetch, client, source, connectivity, controller, states, precached, packRequests };
}

describe('OfflineController choosing a city', () => {
  it('puts the stored pack of city 7 in use before its download starts', async () => {
    const files = new MemoryFileStore({ 'city_pack_7.json': storedText(packOf('Salento'), '"s7"') });
    let inUseAtRequest: CityPack | null = null;
    const t = setup({
      files,
      steps: [
        () => {
          // Runs when the request is sent, so it catches the pack in use at that moment. `t` is
          // set by then, because nothing is requested before `useCity` below.
          inUseAtRequest = t.controller.pack;
          return { status: 304 };
        },
      ],
    });
    void t.controller.useCity(7);
    await settle();
    expect(inUseAtRequest).not.toBeNull();
    // TypeScript does not follow the assignment made inside the step and still takes the variable
    // for null here, hence the cast.
    expect((inUseAtRequest as CityPack | null)?.municipalityName).toBe('Salento');
    expect(t.fetch.requests[0]?.url).toBe(`${BASE}/offline/city/7`);
    expect(t.fetch.requests[0]?.headers['If-None-Match']).toBe('"s7"');
    // The stored pack has to be announced before the first refreshing state. If no state were
    // refreshing, its index would be -1 and the last comparison would fail, so the test also
    // proves that a refresh was shown.
    const firstWithPack = t.states.findIndex((s) => s.pack !== null);
    const firstRefreshing = t.states.findIndex((s) => s.refreshing);
    expect(firstWithPack).toBeGreaterThanOrEqual(0);
    expect(firstWithPack).toBeLessThan(firstRefreshing);
  });

  // A 304 brings no pack, but it confirms the held one. The saved time therefore moves from
  // `SAVED` to `NOW`, and the file is written again so that the new time is kept there too.
  it('keeps the data and tag on a 304, takes now as saved time and rewrites the file', async () => {
    const files = new MemoryFileStore({ 'city_pack_7.json': storedText(packOf('Salento'), '"s7"') });
    const t = setup({ files, steps: [{ status: 304 }] });
    void t.controller.useCity(7);
    await settle();
    expect(t.controller.pack).toMatchObject({ etag: '"s7"', savedAt: NOW });
    expect(t.controller.pack?.municipalityName).toBe('Salento');
    expect(files.writes).toEqual(['city_pack_7.json']);
    const written = JSON.parse(files.files.get('city_pack_7.json') ?? '{}') as JsonMap;
    expect(written).toMatchObject({ etag: '"s7"', saved_at: NOW.toISOString() });
    expect(t.controller.refreshing).toBe(false);
  });

  it('saves a downloaded pack under its city, then fetches its pictures', async () => {
    const t = setup({ steps: [download(packOf('Salento'), '"v2"')] });
    void t.controller.useCity(7);
    await settle();
    // With no stored pack there is no tag to send, so the request is unconditional.
    expect(t.fetch.requests[0]?.headers['If-None-Match']).toBeUndefined();
    expect(t.controller.pack).toMatchObject({ etag: '"v2"', savedAt: NOW });
    const stored = JSON.parse(t.files.files.get('city_pack_7.json') ?? '{}') as JsonMap;
    // Reading the file back through `fromStorage` shows that what was written can be used as a
    // stored pack later.
    expect(CityPack.fromStorage(stored)?.municipalityName).toBe('Salento');
    expect(t.precached).toEqual(t.controller.pack?.imageUrls());
  });

  it('does nothing for the city in use or for none', async () => {
    const t = setup({ steps: [download(packOf('Salento'))] });
    void t.controller.useCity(7);
    await settle();
    const requests = t.fetch.requests.length;
    // These two calls can be awaited because they have nothing to do. The null also leaves city 7
    // chosen instead of clearing it.
    await t.controller.useCity(7);
    await t.controller.useCity(null);
    await settle();
    expect(t.fetch.requests).toHaveLength(requests);
    expect(t.controller.municipalityId).toBe(7);
  });

  it('drops the previous city pack on a change to a city with no stored pack', async () => {
    const files = new MemoryFileStore({ 'city_pack_7.json': storedText(packOf('Salento'), '"s7"') });
    const t = setup({ files, steps: [{ status: 304 }, connectionCut()] });
    void t.controller.useCity(7);
    await settle();
    void t.controller.useCity(8);
    // Gone at once, before the new city's file has even been read.
    expect(t.controller.snapshot).toMatchObject({ municipalityId: 8, pack: null });
    await settle();
    expect(t.fetch.requests[1]?.url).toBe(`${BASE}/offline/city/8`);
    expect(t.fetch.requests[1]?.headers['If-None-Match']).toBeUndefined();
    // The failed download leaves city 8 without a pack, and city 7's file as it was.
    expect(t.controller.pack).toBeNull();
    // This one write belongs to the 304 for city 7, which renewed its saved time; the failed
    // download for city 8 adds none.
    expect(files.writes).toEqual(['city_pack_7.json']);
    expect(files.files.has('city_pack_8.json')).toBe(false);
  });

  it('uses the stored pack of a city chosen again', async () => {
    const files = new MemoryFileStore({
      'city_pack_7.json': storedText(packOf('Salento'), '"s7"'),
      'city_pack_8.json': storedText(packOf('Filandia'), '"s8"'),
    });
    const t = setup({ files });
    // The fallback answers each request for which no step is scripted, here the downloads of both
    // cities.
    t.fetch.fallback = { status: 304 };
    void t.controller.useCity(7);
    await settle();
    void t.controller.useCity(8);
    await settle();
    expect(t.controller.pack?.municipalityName).toBe('Filandia');
    // Each request carries the tag of its own city's file. A tag left over from city 7 could bring
    // a 304 for a pack that city 8 does not have.
    expect(t.packRequests().map((r) => r.headers['If-None-Match'])).toEqual(['"s7"', '"s8"']);
  });

  it('discards a stored pack whose read ends after the user moved on', async () => {
    // Reads are collected and answered by hand, so the test decides the order in which they end.
    const reads: { id: number; resolve: (v: JsonMap | null) => void }[] = [];
    const storage: PackStorage = {
      read: (id) => new Promise((resolve) => reads.push({ id, resolve })),
      write: async () => undefined,
    };
    const t = setup({ storage });
    t.fetch.fallback = connectionCut();
    void t.controller.useCity(7);
    void t.controller.useCity(8);
    void t.controller.useCity(7);
    const stale = { pack: packOf('Vieja'), saved_at: SAVED.toISOString(), etag: '"old"' };
    // This read was for city 7, which is the chosen city again by now. Comparing ids would accept
    // it, so a read has to be tied to the choice that started it. Here only the third one counts.
    reads[0]?.resolve(stale);
    reads[1]?.resolve(null);
    await settle();
    expect(t.controller.pack).toBeNull();
    // Neither of the outdated reads may start a download; the single request comes after the third
    // read has ended.
    expect(t.fetch.requests).toHaveLength(0);
    reads[2]?.resolve({ pack: packOf('Salento'), saved_at: SAVED.toISOString(), etag: '"s7"' });
    await settle();
    expect(t.controller.pack?.municipalityName).toBe('Salento');
    expect(t.packRequests()).toHaveLength(1);
  });

  it('downloads the new city once the download for a city left meanwhile is dropped', async () => {
    const held = heldStep();
    const t = setup({ steps: [held.step, download(packOf('Filandia'), '"f8"')] });
    void t.controller.useCity(7);
    await settle();
    void t.controller.useCity(8);
    await settle();
    // Only one download runs at a time: city 8 is chosen, but its request waits while the one for
    // city 7 is still open.
    expect(t.packRequests()).toHaveLength(1);
    held.answer(download(packOf('Salento'), '"s7"'));
    await settle();
    expect(t.packRequests().map((r) => r.url)).toEqual([`${BASE}/offline/city/7`, `${BASE}/offline/city/8`]);
    expect(t.controller.snapshot).toMatchObject({ municipalityId: 8, refreshing: false });
    expect(t.controller.pack?.municipalityName).toBe('Filandia');
    // The late answer for city 7 is not put in use and not written either, although it holds a
    // complete pack.
    expect(t.files.writes).toEqual(['city_pack_8.json']);
  });

  it('sends no second download for a city whose file is read after its pack came', async () => {
    const reads: ((v: JsonMap | null) => void)[] = [];
    const storage: PackStorage = {
      read: () => new Promise((resolve) => reads.push(resolve)),
      write: async () => undefined,
    };
    const held = heldStep();
    const t = setup({ storage, steps: [held.step, download(packOf('Filandia'), '"f8"')] });
    void t.controller.useCity(7);
    reads[0]?.(null);
    await settle();
    void t.controller.useCity(8);
    // City 7's answer is dropped and city 8's download follows it while 8's file is still being read.
    held.answer(download(packOf('Salento'), '"s7"'));
    await settle();
    // This late, empty read must neither clear the pack that the download already brought nor
    // start a third request.
    reads[1]?.(null);
    await settle();
    expect(t.packRequests().map((r) => r.url)).toEqual([`${BASE}/offline/city/7`, `${BASE}/offline/city/8`]);
    expect(t.controller.pack?.etag).toBe('"f8"');
  });
});

describe('OfflineController failed downloads', () => {
  // Several of these come with status 200, so the status alone cannot show that a pack arrived:
  // `{"data":{}}` is valid JSON and still holds no pack. The rest are error statuses and requests
  // that got no answer.
  const failures: [string, ScriptedStep][] = [
    ['an empty 200 body', { status: 200, body: '' }],
    ['a body of null', { status: 200, body: 'null' }],
    ['a body that is a list', { status: 200, body: '[]' }],
    ['data that is null', { status: 200, body: '{"data":null}' }],
    ['an empty object', { status: 200, body: '{}' }],
    ['empty data', { status: 200, body: '{"data":{}}' }],
    ['a body that is not JSON', { status: 200, body: '<html>portal</html>' }],
    ['a 404', { status: 404, body: { error: { code: 'not_found', message: 'No existe' } } }],
    ['a 500', { status: 500, body: '' }],
    ['no network', connectionCut()],
    ['a time-out', { fail: ApiException.timeout() }],
  ];

  // Unlike a 304, a failure confirms nothing, so the saved time stays `SAVED`. The file is
  // compared as text and must not have been written again, not even with the same content.
  it.each(failures)('keep the held pack and its file after %s', async (_, failure) => {
    const text = storedText(packOf('Salento'), '"s7"');
    const files = new MemoryFileStore({ 'city_pack_7.json': text });
    const t = setup({ files, steps: [failure] });
    void t.controller.useCity(7);
    await settle();
    expect(t.controller.snapshot).toMatchObject({ refreshing: false });
    expect(t.controller.pack).toMatchObject({ etag: '"s7"', savedAt: SAVED });
    expect(files.files.get('city_pack_7.json')).toBe(text);
    expect(files.writes).toEqual([]);
  });

  // There is no pack that the 304 could confirm, so no state with a pack and no file may come of
  // it.
  it('ignores a 304 when no pack is held', async () => {
    const t = setup({ steps: [{ status: 304 }] });
    void t.controller.useCity(7);
    await settle();
    expect(t.controller.snapshot).toMatchObject({ pack: null, refreshing: false });
    expect(t.files.writes).toEqual([]);
  });

  it('lets a programming error surface, with refreshing turned off', async () => {
    const connectivity = new ConnectivityController(new FakeConnectivitySource());
    // A `RangeError` is not a failed request. It has to reach the caller of `refresh` instead of
    // being taken for a lost connection, and the refreshing flag must still be turned off on the
    // way out.
    const client = { getConditional: () => Promise.reject(new RangeError('bug')) };
    // A read that never ends: the city is chosen but its own download never starts.
    const storage: PackStorage = { read: () => new Promise(() => undefined), write: async () => undefined };
    const controller = new OfflineController(client, connectivity, storage);
    void controller.useCity(7);
    await expect(controller.refresh()).rejects.toThrow('bug');
    expect(controller.refreshing).toBe(false);
  });

  it('keeps a pack whose file could not be written, and the old file whole', async () => {
    const text = storedText(packOf('Salento'), '"s7"');
    const files = new MemoryFileStore({ 'city_pack_7.json': text });
    const t = setup({ files, steps: [download(packOf('Nueva'), '"v2"')] });
    // Set before the city is chosen, so the write of the new pack fails. The pack is used from
    // memory all the same, and the older file remains for a later start.
    files.failWrites = true;
    void t.controller.useCity(7);
    await settle();
    expect(t.controller.pack?.municipalityName).toBe('Nueva');
    expect(files.files.get('city_pack_7.json')).toBe(text);
  });
});

describe('OfflineController coming back online', () => {
  // Leaves city 7 with its first download done, so the tests below count from one: two requests
  // mean exactly one new download. `connectivity.start` is needed for the source's events to be
  // heard at all.
  async function started(): Promise<ReturnType<typeof setup>> {
    const t = setup();
    t.fetch.fallback = download(packOf('Salento'));
    await t.connectivity.start();
    void t.controller.useCity(7);
    await settle();
    expect(t.packRequests()).toHaveLength(1);
    return t;
  }

  it('starts exactly one download after offline, then online', async () => {
    const t = await started();
    t.source.emit(false);
    t.source.emit(true);
    await settle();
    expect(t.packRequests()).toHaveLength(2);
    expect(t.controller.missedWhileOffline).toBe(false);
  });

  // The flag changes only twice here, to offline with the first report and to online with
  // `reportApiOnline`. The other reports repeat the state and reach no listener, so there is one
  // return and one download.
  it('starts one download after several offline reports from both feeds', async () => {
    const t = await started();
    t.source.emit(false);
    t.connectivity.reportApiOffline();
    t.source.emit(false);
    t.connectivity.reportApiOnline();
    t.source.emit(true);
    await settle();
    expect(t.packRequests()).toHaveLength(2);
  });

  // The app is online already, so these reports change nothing and must not be taken for a return.
  it('starts none when coming online without having been offline', async () => {
    const t = await started();
    t.source.emit(true);
    t.connectivity.reportApiOnline();
    await settle();
    expect(t.packRequests()).toHaveLength(1);
  });

  it('starts one after a request times out and the server answers another', async () => {
    const t = await started();
    // These two steps serve the two favorites requests; the pack download that follows the return
    // then gets the fallback.
    t.fetch.add({ fail: ApiException.timeout() }, { status: 200, body: { data: {} } });
    await expect(t.client.get('/me/favorites')).rejects.toMatchObject({ code: 'timeout' });
    // The device said nothing here: the time-out alone turned the app offline, by way of the
    // client's reachability report.
    expect(t.connectivity.online).toBe(false);
    await t.client.get('/me/favorites');
    await settle();
    expect(t.packRequests()).toHaveLength(2);
  });

  // Two reasons for a download meet here, the chosen city and the return online, while the first
  // page is still awaited. Both have to wait for that promise and then share one request.
  it('waits for the first page when back online during start-up, and downloads once', async () => {
    let firstPageServed!: () => void;
    const t = setup({ firstDownloadAfter: new Promise<void>((resolve) => (firstPageServed = resolve)) });
    t.fetch.fallback = download(packOf('Salento'));
    await t.connectivity.start();
    void t.controller.useCity(7);
    t.source.emit(false);
    t.source.emit(true);
    await settle();
    expect(t.packRequests()).toHaveLength(0);
    firstPageServed();
    await settle();
    expect(t.packRequests()).toHaveLength(1);
  });

  // The count stays at the one download made by `started`; the return online after `dispose` adds
  // none.
  it('stops listening once disposed', async () => {
    const t = await started();
    t.controller.dispose();
    t.source.emit(false);
    t.source.emit(true);
    await settle();
    expect(t.packRequests()).toHaveLength(1);
  });
});

describe('OfflineController pictures', () => {
  it('fetches at most the first 200 pictures, skipping failures and addresses that are not web', async () => {
    // With 250 businesses the limit of 200 is reached among their pictures alone, and those come
    // before the pictures of places and events.
    const businesses = Array.from({ length: 250 }, (_, i) => ({
      slug: `b${i}`,
      thumbnail: { url: i === 3 ? 'file:///etc/passwd' : `https://img.test/b${i}.jpg` },
    }));
    const pack = packOf('Salento', { businesses });
    const fetched: string[] = [];
    const connectivity = new ConnectivityController(new FakeConnectivitySource());
    const fetch = new ScriptedFetch(download(pack));
    const controller = new OfflineController(
      new ApiClient({ baseUrl: BASE, fetch: fetch.fetch }),
      connectivity,
      new FilePackStorage(new MemoryFileStore()),
      {
        precacheImage: async (url) => {
          fetched.push(url);
          // The address is noted before the error, so b1 still counts as fetched, and b2 shows
          // that the failure did not end the run.
          if (url.endsWith('b1.jpg')) throw new Error('404');
        },
      },
    );
    void controller.useCity(7);
    await settle();
    // The limit is applied before unsuitable addresses are left out: b0 to b199 are 200 pictures,
    // and b3 is no web address, so 199 remain and b199 is the last. Had b3 been left out first,
    // b200 would have taken its place.
    expect(fetched).toHaveLength(199);
    expect(fetched[0]).toBe('https://img.test/b0.jpg');
    expect(fetched).toContain('https://img.test/b2.jpg');
    expect(fetched).not.toContain('file:///etc/passwd');
    expect(fetched[fetched.length - 1]).toBe('https://img.test/b199.jpg');
    expect(fetched.some((url) => url.includes('mirador') || url.includes('festival'))).toBe(false);
  });
  it('fetches each picture by the address the image views load, relative paths on the API host', async () => {
    // The first thumbnail has two addresses and the smaller `thumb_url` is used. Relative paths
    // start at the root of the host, with or without a leading slash, and not below `/api/v1`.
    const pack = packOf('Salento', {
      businesses: [
        { slug: 'a', thumbnail: { thumb_url: '/media/cafe-w320.svg', url: '/media/cafe-w640.svg' } },
        { slug: 'b', thumbnail: { url: 'media/molino.svg' } },
        { slug: 'c', thumbnail: { url: 'http://127.0.0.1:8787/media/self.svg' } },
        { slug: 'd', thumbnail: { url: 'javascript:alert(1)' } },
      ],
    });
    const fetched: string[] = [];
    const controller = new OfflineController(
      new ApiClient({
        baseUrl: 'https://api.zuvo.test/api/v1',
        fetch: new ScriptedFetch(download(pack)).fetch,
      }),
      new ConnectivityController(new FakeConnectivitySource()),
      new FilePackStorage(new MemoryFileStore()),
      {
        apiBaseUrl: 'https://api.zuvo.test/api/v1',
        precacheImage: async (url) => {
          fetched.push(url);
        },
      },
    );
    void controller.useCity(7);
    await settle();
    // Only the first three are compared, because pictures from other parts of the fixture may
    // follow them.
    expect(fetched.slice(0, 3)).toEqual([
      'https://api.zuvo.test/media/cafe-w320.svg',
      'https://api.zuvo.test/media/molino.svg',
      // The server's own loopback address is reached through the API host, as the views do.
      'https://api.zuvo.test/media/self.svg',
    ]);
    expect(fetched.some((url) => url.startsWith('javascript:'))).toBe(false);
  });
});

describe('OfflineController saving and pictures', () => {
  /** A controller whose quiet moments and picture downloads the test lets through one by one. */
  function heldPictures() {
    const businesses = Array.from({ length: 6 }, (_, i) => ({
      slug: `b${i}`,
      thumbnail: { url: `https://img.test/b${i}.jpg` },
    }));
    const fetch = new ScriptedFetch(download(packOf('Salento', { businesses })));
    fetch.fallback = download(packOf('Filandia', { businesses: [] }));
    const files = new MemoryFileStore();
    const idles: (() => void)[] = [];
    const running = new Map<string, () => void>();
    const started: string[] = [];
    const controller = new OfflineController(
      new ApiClient({ baseUrl: BASE, fetch: fetch.fetch }),
      new ConnectivityController(new FakeConnectivitySource()),
      new FilePackStorage(files),
      {
        // Each wait for a quiet moment adds its resolver here and stays open until `letIdle` is
        // called.
        idle: () => new Promise<void>((resolve) => idles.push(resolve)),
        precacheImage: (url) =>
          new Promise<void>((resolve) => {
            started.push(url);
            // Finishing a picture also takes it off the list, so a second `finish` for the same
            // address does nothing.
            running.set(url, () => {
              running.delete(url);
              resolve();
            });
          }),
      },
    );
    const letIdle = async () => {
      // `splice(0)` empties the list before the waits are let go, so a wait that is asked for
      // afterwards stays held until the next call.
      for (const resolve of idles.splice(0)) resolve();
      await settle();
    };
    const finish = async (url: string) => {
      running.get(url)?.();
      await settle();
    };
    return { controller, files, started, letIdle, finish };
  }

  it('saves the pack in a quiet moment, then fetches its pictures one after another', async () => {
    const t = heldPictures();
    void t.controller.useCity(7);
    await settle();
    // The pack is in use as soon as it arrives; only saving it and fetching its pictures wait for
    // the quiet moment.
    expect(t.controller.pack?.municipalityName).toBe('Salento');
    expect(t.files.writes).toEqual([]);
    expect(t.started).toEqual([]);
    await t.letIdle();
    expect(t.files.writes).toEqual(['city_pack_7.json']);
    expect(t.started).toEqual(['https://img.test/b0.jpg']);
    await t.finish('https://img.test/b0.jpg');
    // b1 starts only after b0 has finished, so there is never more than one picture under way
    // here.
    expect(t.started).toEqual(['https://img.test/b0.jpg', 'https://img.test/b1.jpg']);
  });

  it.each<[string, (c: OfflineController) => void]>([
    ['the city changes', (c) => void c.useCity(8)],
    ['the controller is disposed', (c) => c.dispose()],
  ])("fetches none of the city's further pictures once %s", async (_, stop) => {
    const t = heldPictures();
    void t.controller.useCity(7);
    await settle();
    await t.letIdle();
    expect(t.started).toEqual(['https://img.test/b0.jpg']);
    // The stop comes while b0 is under way. That picture may finish, but its end must not start
    // b1.
    stop(t.controller);
    await t.finish('https://img.test/b0.jpg');
    await t.letIdle();
    // The filter keeps city 7's pictures only, since after the change of city the new pack may
    // rightly start fetching its own.
    expect(t.started.filter((url) => url.startsWith('https://img.test/b'))).toEqual([
      'https://img.test/b0.jpg',
    ]);
  });
});

describe('FilePackStorage', () => {
  it('keeps each city in its own file, named after its id', async () => {
    const files = new MemoryFileStore();
    const storage = new FilePackStorage(files);
    await storage.write(7, { pack: { notice: 'siete' } });
    await storage.write(8, { pack: { notice: 'ocho' } });
    // The names are part of what is stored: with another pattern, packs saved under these names
    // would no longer be found.
    expect([...files.files.keys()]).toEqual(['city_pack_7.json', 'city_pack_8.json']);
    expect(await storage.read(7)).toEqual({ pack: { notice: 'siete' } });
  });

  // A list is readable JSON, so it comes back as an empty map and not as null. `fromStorage` then
  // turns that map down, and all three cases end without a pack.
  it.each<[string, string | undefined, JsonMap | null]>([
    ['no file', undefined, null],
    ['invalid JSON', '{"pack": {', null],
    ['a list', '[1, 2]', {}],
  ])('reads %s as no stored pack', async (_, text, expected) => {
    const files = new MemoryFileStore(text === undefined ? {} : { 'city_pack_7.json': text });
    const stored = await new FilePackStorage(files).read(7);
    expect(stored).toEqual(expected);
    expect(stored === null ? null : CityPack.fromStorage(stored)).toBeNull();
  });

  it('reads nothing and writes nothing when the store fails or the id is not a whole number', async () => {
    const files = new MemoryFileStore({ 'city_pack_7.json': storedText(packOf('Salento'), null) });
    const storage = new FilePackStorage(files);
    // City 7 has a file, so the null shows that 7.5 is refused and not cut down to 7.
    await expect(storage.read(7.5)).resolves.toBeNull();
    // The store still accepts writes at this point, so it is the id alone that keeps this one from
    // being made.
    await storage.write(Number.NaN, {});
    files.failReads = true;
    files.failWrites = true;
    await expect(storage.read(7)).resolves.toBeNull();
    // A failed write resolves like a good one, so the caller needs no handling of its own for a
    // full or broken store.
    await expect(storage.write(7, {})).resolves.toBeUndefined();
    expect(files.writes).toEqual([]);
  });
});
