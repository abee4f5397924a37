/*
 * Runs client.get against scripted network answers, with a cache whose clock and file store the
 * tests control. A typical test first lets a tagged answer fill the cache, then repeats the read
 * with a cut connection, a 304 or an error, and looks at both the result and the If-None-Match
 * header sent. The steps are written in the order of the requests, so adding a request to a test
 * means adding its step in the same place. Together the cases fix when an entry may answer, when
 * it is merely revalidated, and when nothing may be stored.
 */
import { API_BASE as BASE, scriptedClient } from '@test/apiHarness';
import { MemoryFileStore } from '@test/fakes/memoryFileStore';
import { apiFailure, connectionCut, type ScriptedStep } from '@test/fakes/scriptedFetch';

import { ApiResponseCache } from '@/core/api/responseCache';

import { ApiClient } from './ApiClient';

const MORNING = new Date('2025-03-09T13:30:00.000Z'); // 08:30 in Bogotá
/**
 * 12:00 in Bogotá. A save time wrongly renewed at this hour would read 12:00 instead of 08:30.
 */
const NOON = new Date('2025-03-09T17:00:00.000Z');

function setup(
  options: { files?: MemoryFileStore; now?: Date; token?: string } = {},
  ...steps: ScriptedStep[]
) {
  // The cache receives a function that reads this variable, so setNow also moves the clock of a
  // cache that is already built.
  let now = options.now ?? MORNING;
  const cache = new ApiResponseCache({ files: options.files ?? new MemoryFileStore(), now: () => now });
  return {
    ...scriptedClient({ token: options.token, cache }, ...steps),
    cache,
    setNow: (t: Date) => {
      now = t;
    },
  };
}

const page = { data: { slug: 'pan-de-bono', name: 'Pan de bono La 70' } };
const tagged = (body: unknown, etag = 'W/"v1"') => ({ status: 200, body, headers: { ETag: etag } });

describe('the cached road of get', () => {
  it('answers a business page after a restart from its file, marked with its save time', async () => {
    const files = new MemoryFileStore();
    const first = setup({ files }, tagged(page));
    await expect(first.client.get('/businesses/pan-de-bono')).resolves.toEqual(page);

    // A new cache over the same file store stands for the restart: what the first one held in
    // memory is gone, so both the body and the tag have to come from the file.
    const restarted = setup({ files, now: NOON }, connectionCut());
    await expect(restarted.client.get('/businesses/pan-de-bono')).resolves.toEqual({
      ...page,
      _offline_saved_at: '2025-03-09T08:30:00.000',
    });
    expect(restarted.net.last.headers['If-None-Match']).toBe('W/"v1"');
    expect(restarted.reachability).toEqual([false]);
  });

  it('answers a time-out from the entry as well', async () => {
    jest.useFakeTimers();
    try {
      const { client } = setup({}, tagged({ data: [1] }), { hang: true });
      await client.get('/search', { query: { q: 'pan' } });
      // The request is left pending on purpose. Awaiting it here would block for good, because
      // time moves only when the test advances it.
      const pending = client.get('/search', { query: { q: 'pan' } });
      await jest.advanceTimersByTimeAsync(20_000);
      await expect(pending).resolves.toEqual({ data: [1], _offline_saved_at: '2025-03-09T08:30:00.000' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('returns the cached body for a 304 and leaves the entry’s date alone', async () => {
    const files = new MemoryFileStore();
    const { client, net, cache, setNow } = setup({ files }, tagged(page), { status: 304 }, connectionCut());
    const url = `${BASE}/businesses/pan-de-bono`;
    await client.get('/businesses/pan-de-bono');
    setNow(NOON);
    await expect(client.get('/businesses/pan-de-bono')).resolves.toEqual(page);
    expect(net.last.headers['If-None-Match']).toBe('W/"v1"');
    // The 304 confirms the entry without rewriting it, so the single write is the one from the
    // first answer. The third read, cut off at noon, therefore still reports 08:30.
    expect(files.writes).toHaveLength(1);
    expect((await cache.read(url))?.savedAt).toEqual(MORNING);
    expect((await client.get('/businesses/pan-de-bono'))._offline_saved_at).toBe('2025-03-09T08:30:00.000');
  });

  it.each([
    ['no tag', { status: 200, body: { data: 2 } }],
    ['an empty tag', { status: 200, body: { data: 2 }, headers: { ETag: '' } }],
  ])('an answer with %s stores nothing and keeps the older entry for offline use', async (_, answer) => {
    const { client, net } = setup({}, tagged({ data: 1 }), answer, connectionCut());
    await client.get('/config');
    await expect(client.get('/config')).resolves.toEqual({ data: 2 });
    // The untagged answer reached its caller as 2, but the offline read goes back to 1, the last
    // body that came with a tag.
    expect((await client.get('/config')).data).toBe(1);
    expect(net.last.headers['If-None-Match']).toBe('W/"v1"');
  });

  it('sends If-None-Match only for an entry that has a tag', async () => {
    // This entry exists but has a null tag, while /search has no entry at all. Neither request may
    // carry the header.
    const files = new MemoryFileStore({
      [ApiResponseCache.filePath(`${BASE}/businesses/arepas`)]: '{"etag":null,"body":"{}","saved_at":null}',
    });
    const { client, net } = setup({ files }, { status: 200, body: {} }, { status: 200, body: {} });
    await client.get('/businesses/arepas');
    await client.get('/search');
    expect(net.requests.map((r) => r.headers['If-None-Match'])).toEqual([undefined, undefined]);
  });

  it.each([['/me/favorites'], ['/owner/businesses/3'], ['/auth/login'], ['me']])(
    'never keeps %s',
    async (path) => {
      const { client, net } = setup({}, tagged({ data: 1 }), connectionCut());
      await client.get(path);
      expect((await apiFailure(client.get(path))).code).toBe('offline');
      expect(net.last.headers['If-None-Match']).toBeUndefined();
    },
  );

  // The near misses matter most: /messages merely begins with the letters of /me, /Me differs in
  // case, and /me?page=2 is still /me despite its query.
  it.each([
    ['/search', true],
    ['/businesses/any-slug', true],
    ['/config', true],
    ['/messages', true],
    ['/Me', true],
    ['/businesses/5/claim', true],
    ['/me', false],
    ['/me/favorites', false],
    ['/owner/businesses/4', false],
    ['/auth/login', false],
    ['/business-claims/2', false],
    ['/analytics', false],
    ['/assistant/query', false],
    ['/order-intents/prepare-whatsapp', false],
    ['/admin', false],
    ['/me?page=2', false],
  ])('cacheable(%s) is %s', (path, expected) => {
    expect(ApiClient.cacheable(path)).toBe(expected);
  });

  it('never serves a live location from the cache when offline, though it revalidates it', async () => {
    const path = '/businesses/moto-ya/live-location';
    const { client, net } = setup({}, tagged({ data: { lat: 4.6 } }), { status: 304 }, connectionCut());
    await client.get(path);
    // Online, the 304 lets the cached location through without an offline mark. The cut connection
    // that follows must fail, even though the entry is there.
    await expect(client.get(path)).resolves.toEqual({ data: { lat: 4.6 } });
    expect(net.last.headers['If-None-Match']).toBe('W/"v1"');
    expect((await apiFailure(client.get(path))).code).toBe('offline');
  });

  it('never answers a server error from the cache', async () => {
    const { client } = setup({}, tagged({ data: 1 }), { status: 500, body: 'down' });
    await client.get('/search');
    const error = await apiFailure(client.get('/search'));
    expect([error.code, error.statusCode]).toEqual(['unexpected', 500]);
  });

  it('does not keep a tagged 200 whose body is not JSON', async () => {
    const { client } = setup({}, tagged('<html>portal</html>'), connectionCut());
    expect((await apiFailure(client.get('/search'))).code).toBe('unexpected');
    // A second failure with code offline proves that the first answer left no entry behind.
    expect((await apiFailure(client.get('/search'))).code).toBe('offline');
  });

  it('once the session ends, the next user is not answered from the previous user’s reads', async () => {
    const { client, cache, net } = setup(
      { token: 'ana' },
      tagged({ data: { for_you: 'Ana' } }),
      connectionCut(),
    );
    await client.get('/search', { query: { q: 'café' } });
    cache.clearMemory();
    expect((await apiFailure(client.get('/search', { query: { q: 'café' } }))).code).toBe('offline');
    expect(net.last.headers['If-None-Match']).toBeUndefined();
  });

  it('drops an answer that arrives after the session ended', async () => {
    let answer: (value: {
      status: number;
      body: unknown;
      headers: Record<string, string>;
    }) => void = () => {};
    // The first step returns a promise that the test settles itself, which holds the answer back
    // until the session has ended.
    const { client, cache, net } = setup(
      {},
      () => new Promise((resolve) => (answer = resolve)),
      connectionCut(),
    );
    const pending = client.get('/search');
    // Yields until the request has really gone out; clearing the cache earlier would not test a
    // late answer. The loop lets promise callbacks run but no timers.
    while (net.requests.length === 0) await Promise.resolve();
    cache.clearMemory();
    answer({ status: 200, body: { data: 'old' }, headers: { ETag: '"1"' } });
    // The waiting caller still gets its answer; it is the storing that must be skipped, as the
    // offline failure after it shows.
    await expect(pending).resolves.toEqual({ data: 'old' });
    expect((await apiFailure(client.get('/search'))).code).toBe('offline');
  });
});
