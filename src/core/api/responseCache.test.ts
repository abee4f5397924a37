/*
 * Exercises a response cache with two layers: a bounded memory that evicts by last use, and JSON
 * files kept for certain URLs. The order of calls matters in the memory tests, because a read also
 * changes which entry is dropped next. The disk tests share a fake store between cache instances:
 * a new instance has nothing in memory, so what it returns must have come from a file.
 */
import { MemoryFileStore } from '@test/fakes/memoryFileStore';

import { ApiResponseCache, wallTimeText, type CachedResponse } from './responseCache';

const BASE = 'https://api.test/api/v1';
/**
 * In Bogotá, five hours behind UTC, this is 10:04:05.123, the time the saved file below must show.
 */
const SAVED = new Date('2025-03-09T15:04:05.123Z');

/**
 * An entry without an etag has to pass null explicitly, since undefined would bring in the
 * default.
 */
const entry = (body: string, etag: string | null = '"t"', savedAt = SAVED): CachedResponse => ({
  body,
  etag,
  savedAt,
});

describe('ApiResponseCache in memory', () => {
  const url = (i: number) => `${BASE}/search?page=${i}`;

  // Fills the memory to its limit in ascending order, so URL 1 is the least recently used when a
  // test begins. Each write is awaited to keep that order certain.
  async function full(cache: ApiResponseCache): Promise<void> {
    for (let i = 1; i <= 120; i += 1) await cache.write(url(i), entry(`{"n":${i}}`));
  }

  it('with 120 entries held, reading the oldest and writing a new URL drops the second-oldest', async () => {
    const cache = new ApiResponseCache();
    await full(cache);
    // This read is part of the scenario as well as a check: it makes URL 1 the most recent, which
    // leaves URL 2 as the next to go.
    expect((await cache.read(url(1)))?.body).toBe('{"n":1}');
    await cache.write(url(121), entry('{"n":121}'));
    expect(await cache.read(url(2))).toBeNull();
    expect((await cache.read(url(1)))?.body).toBe('{"n":1}');
    expect((await cache.read(url(3)))?.body).toBe('{"n":3}');
    expect((await cache.read(url(121)))?.body).toBe('{"n":121}');
  });

  it('writing the 121st URL drops the least recently used one, and rewriting a URL refreshes it', async () => {
    const cache = new ApiResponseCache();
    await full(cache);
    // Replacing a held URL keeps the count at 120, so nothing is dropped yet; the entry only moves
    // to the recent end.
    await cache.write(url(1), entry('{"n":"again"}'));
    await cache.write(url(121), entry('{}'));
    expect(await cache.read(url(2))).toBeNull();
    expect((await cache.read(url(1)))?.body).toBe('{"n":"again"}');
  });

  it('clearMemory forgets every answer, and a write started before it is dropped', async () => {
    const cache = new ApiResponseCache();
    await cache.write(url(1), entry('{"mine":true}'));
    // Taken before the clearing, as a request already under way would have done. Its late write
    // carries the old number and must not bring back an answer from before the clearing.
    const before = cache.generation;
    cache.clearMemory();
    expect(await cache.read(url(1))).toBeNull();
    await cache.write(url(2), entry('{"late":true}'), before);
    expect(await cache.read(url(2))).toBeNull();
    // The same URL is accepted with the current number, so the earlier drop was due to the stale
    // generation and not to the URL.
    await cache.write(url(2), entry('{"fresh":true}'), cache.generation);
    expect((await cache.read(url(2)))?.body).toBe('{"fresh":true}');
  });
});

describe('ApiResponseCache on disk', () => {
  it.each([
    [`${BASE}/businesses/pan-de-bono`, true],
    [`${BASE}/businesses/pan-de-bono/catalog`, true],
    [`${BASE}/businesses/caf%C3%A9%2Fcentro?ref=home`, true],
    [`${BASE}/businesses/pan-de-bono/live-location`, false],
    [`${BASE}/businesses/pan-de-bono/claim`, false],
    [`${BASE}/businesses`, false],
    [`${BASE}/search?q=businesses`, false],
    [`${BASE}/config`, true],
    [`${BASE}/config/extra`, false],
    ['https://host.test/proxy/api/v1/x/api/v1/businesses/a', true],
  ])('shouldPersist(%s) is %s', (url, expected) => {
    // A query string does not matter, but an extra segment other than catalog does. In the last
    // row "/api/v1" occurs twice, and the part after the second occurrence decides.
    expect(ApiResponseCache.shouldPersist(url)).toBe(expected);
  });

  it('names the file by the hash of the URL', () => {
    // The name is pinned because a different hash would leave files already stored out of reach of
    // their URLs.
    expect(ApiResponseCache.filePath('abc')).toBe('http_cache/resp_671fa2190541574b.json');
  });

  it('writes a business page as etag, body and Bogotá save time, and a new instance reads it back', async () => {
    const files = new MemoryFileStore();
    const url = `${BASE}/businesses/pan-de-bono`;
    await new ApiResponseCache({ files }).write(url, entry('{"data":{"id":1}}', 'W/"7"'));
    // The body is stored as a string inside the JSON, hence the doubled escaping, and saved_at
    // carries no zone. Reading it back must therefore take it as Bogotá time to arrive at the same
    // instant.
    expect(files.files.get(ApiResponseCache.filePath(url))).toBe(
      '{"etag":"W/\\"7\\"","body":"{\\"data\\":{\\"id\\":1}}","saved_at":"2025-03-09T10:04:05.123"}',
    );
    expect(await new ApiResponseCache({ files }).read(url)).toEqual(entry('{"data":{"id":1}}', 'W/"7"'));
  });

  it('keeps search answers in memory only', async () => {
    const files = new MemoryFileStore();
    await new ApiResponseCache({ files }).write(`${BASE}/search?q=x`, entry('{}'));
    expect(files.writes).toEqual([]);
  });

  const url = `${BASE}/businesses/arepas`;
  // Differs from SAVED, so the row without saved_at shows that the save time falls back to the
  // injected clock.
  const now = new Date('2025-06-01T12:00:00Z');

  it.each([
    ['not JSON', '{"etag":', null],
    ['a list', '[1]', null],
    ['a body that is not JSON', '{"etag":"x","body":"<html>","saved_at":"2025-03-09T10:00:00.000"}', null],
    ['no body', '{"etag":"x","saved_at":"2025-03-09T10:00:00.000"}', null],
    ['a body that is a number', '{"etag":"x","body":5}', null],
    ['a body that is true', '{"etag":"x","body":true}', null],
    ['a body that is an object', '{"etag":"x","body":{"data":{"id":1}}}', null],
    ['a body that is a list', '{"etag":"x","body":[]}', null],
    ['no saved_at', '{"etag":"x","body":"{}"}', entry('{}', 'x', now)],
    ['a null etag', '{"etag":null,"body":"{}","saved_at":"2025-03-09T10:04:05.123"}', entry('{}', null)],
  ])('reads a file holding %s', async (_, content, expected) => {
    // The body must be a string that itself holds JSON; an object already parsed in its place
    // makes the whole file count as no entry.
    const files = new MemoryFileStore({ [ApiResponseCache.filePath(url)]: content });
    expect(await new ApiResponseCache({ files, now: () => now }).read(url)).toEqual(expected);
  });

  it('treats unreadable and unwritable storage as no disk copy', async () => {
    const files = new MemoryFileStore();
    files.failWrites = true;
    const cache = new ApiResponseCache({ files });
    await expect(cache.write(url, entry('{}'))).resolves.toBeUndefined();
    expect((await cache.read(url))?.body).toBe('{}');
    // Only a new instance shows the failed read, because the first one still answers from memory.
    files.failReads = true;
    expect(await new ApiResponseCache({ files }).read(url)).toBeNull();
  });

  it('does not take a disk entry into memory', async () => {
    const files = new MemoryFileStore();
    await new ApiResponseCache({ files }).write(url, entry('{"v":1}'));
    const cache = new ApiResponseCache({ files });
    expect((await cache.read(url))?.body).toBe('{"v":1}');
    // Emptying the store between two reads tells the layers apart: had the first read kept a
    // memory copy, the second would still find it.
    files.files.clear();
    expect(await cache.read(url)).toBeNull();
  });
});

describe('wallTimeText', () => {
  it('writes the Bogotá wall clock whatever the process zone', () => {
    // Five hours back from 03:00 crosses into the previous day and year, and the 5 milliseconds
    // are padded to three digits.
    expect(wallTimeText(new Date('2025-01-01T03:00:00.005Z'))).toBe('2024-12-31T22:00:00.005');
  });
});
