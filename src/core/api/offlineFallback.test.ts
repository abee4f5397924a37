/*
 * Scripts the network for the public reads and checks what a caller gets when it fails. A lost
 * connection or a time-out is answered from the response cache, as the search test shows, or else
 * from the offline pack; a server error or a plain bug passes through and leaves the pack
 * untouched. `setup` joins the scripted steps to a pack, and `FakePack` records its calls so that
 * a test can tell whether it was asked. The last group calls `filterPackEvents` directly to fix
 * its date limits.
 */
import { scriptedApi } from '@test/apiHarness';
import packJson from '@test/fixtures/api-pack.json';
import answers from '@test/fixtures/api-public.json';
import { apiFailure, connectionCut, type ScriptedStep } from '@test/fakes/scriptedFetch';

import { Category } from '@/models/cities';
import { EventItem, Offer, Place } from '@/models/discovery';
import { mapList, type JsonMap } from '@/models/json';
import { SearchQuery } from '@/models/search';
import { ApiResponseCache } from '@/core/api/responseCache';

import { ApiException } from './ApiException';
import { ApiBase, type OfflinePack } from './base';
import { filterPackEvents, withPublicReads } from './publicApi';

class PublicApi extends withPublicReads(ApiBase) {}

/**
 * Serves the fixture through mocks, so tests can check both the answers and the arguments. A test
 * may hand in a changed copy of the JSON.
 */
class FakePack implements OfflinePack {
  constructor(private readonly json: typeof packJson = packJson) {}

  /**
   * The clone gives each call its own object, so nothing done to one answer can reach the imported
   * fixture or a later test.
   */
  readonly search = jest.fn(
    (_categoryId: number | null, _q: string | null, _types: readonly string[]): JsonMap =>
      structuredClone(this.json.search),
  );
  readonly categories = jest.fn(() => mapList(this.json.categories, Category.fromJson));
  /**
   * A slug missing from the fixture gives null, which is what makes `business` rethrow the
   * network's failure.
   */
  readonly businessProfile = jest.fn(
    (slug: string): JsonMap | null =>
      (this.json.businesses as Record<string, JsonMap | undefined>)[slug] ?? null,
  );
  readonly places = jest.fn(() => mapList(this.json.places, Place.fromJson));
  readonly events = jest.fn(() => mapList(this.json.events, EventItem.fromJson));
  readonly offers = jest.fn(() => mapList(this.json.offers, Offer.fromJson));

  /**
   * True once one of the six mocks has been called. A read added to this fake must join the list,
   * or the checks that the pack was left alone would miss it.
   */
  get consulted(): boolean {
    return [this.search, this.categories, this.businessProfile, this.places, this.events, this.offers].some(
      (fn) => fn.mock.calls.length > 0,
    );
  }
}

/**
 * Leaving `pack` out gives a fresh `FakePack`, while null means that no pack is loaded. The
 * comparison with undefined keeps the two apart; a `??` would turn null into a pack.
 */
function setup(steps: ScriptedStep[], options: { pack?: OfflinePack | null; cache?: ApiResponseCache } = {}) {
  const { net, api } = scriptedApi(PublicApi, steps, { cache: options.cache });
  const pack = options.pack === undefined ? new FakePack() : options.pack;
  api.packProvider = () => pack;
  return { net, api };
}

const serverError = (status: number, code: string): ScriptedStep => ({
  status,
  body: { error: { code, message: 'Falló el servidor.' } },
});

describe('search offline', () => {
  it('answers from the cached answer of the same URL and leaves the pack alone', async () => {
    const pack = new FakePack();
    const query = new SearchQuery({ q: 'café', municipalityId: 7 });
    const { net, api } = setup(
      [{ status: 200, body: answers.search, headers: { ETag: '"v1"' } }, connectionCut()],
      { pack, cache: new ApiResponseCache() },
    );
    // The first search fills the cache; the second meets the cut connection, which is why two
    // requests are counted.
    await api.search(query);
    const offline = await api.search(query);
    expect(net.requests).toHaveLength(2);
    expect(offline.results.map((r) => r.slug)).toEqual(['cafe-la-plaza']);
    // The total shows the source: 21 belongs to the cached answer, while the pack's fixture gives
    // 2.
    expect(offline.total).toBe(21);
    expect(pack.consulted).toBe(false);
  });

  // Opening hours, price and position are set on the query but must not reach the pack. The words
  // go over with their outer spaces, as typed.
  it("asks the pack with the query's category, words and types only", async () => {
    const pack = new FakePack();
    const { api } = setup([connectionCut()], { pack });
    const query = new SearchQuery({
      q: ' café ',
      categoryId: 3,
      types: ['business', 'place'],
      openNow: true,
      priceMaxMinor: 500000,
      lat: 4.6,
      lng: -74.1,
    });
    const response = await api.search(query);
    expect(pack.search).toHaveBeenCalledWith(3, ' café ', ['business', 'place'], { page: 1, perPage: 20 });
    expect(response.results.map((r) => [r.type, r.slug])).toEqual([
      ['business', 'cafe-la-plaza'],
      ['place', 'mirador'],
    ]);
    expect([response.page, response.hasMore]).toEqual([1, false]);
  });

  // With 20 results a page, page 3 ends at result 60 of 61, so `hasMore` has to stay true. Both
  // numbers come from the pack's own `meta`.
  it("asks the pack for the query's page, cut at the server's page size, and keeps the pack's paging", async () => {
    const pack = new FakePack({
      ...packJson,
      search: {
        ...packJson.search,
        meta: { page: 3, per_page: 20, total: 61, has_more: true, offline: true },
      },
    } as typeof packJson);
    const { api } = setup([connectionCut()], { pack });
    const response = await api.search(new SearchQuery({ q: 'café', page: 3 }));
    expect(pack.search).toHaveBeenCalledWith(null, 'café', [], { page: 3, perPage: 20 });
    expect([response.page, response.total, response.hasMore]).toEqual([3, 61, true]);
  });

  it.each([
    ['no connection', connectionCut()],
    ['a time-out', { fail: ApiException.timeout() }],
  ])('falls back to the pack after %s', async (_, step) => {
    const { api } = setup([step]);
    const response = await api.search(new SearchQuery({ q: 'café' }));
    expect(response.total).toBe(2);
  });
});

describe('what never comes from the pack', () => {
  // One call for each public read under test, shared by the two tables below. A new read with a
  // pack fallback belongs here too.
  const reads: [string, (api: PublicApi) => Promise<unknown>][] = [
    ['search', (api) => api.search(new SearchQuery({ q: 'café' }))],
    ['categories', (api) => api.categories()],
    ['places', (api) => api.places(7)],
    ['place', (api) => api.place('mirador')],
    ['events', (api) => api.events(null, 7)],
    ['event', (api) => api.event('feria')],
    ['offers', (api) => api.offers(7)],
    ['offer', (api) => api.offer('2x1')],
    ['business', (api) => api.business('cafe-la-plaza')],
  ];

  it.each(reads)('%s: a server error reaches the caller even with a pack loaded', async (_, read) => {
    const pack = new FakePack();
    const { api } = setup([serverError(500, 'server_error')], { pack });
    const error = await apiFailure(read(api));
    expect([error.code, error.statusCode]).toEqual(['server_error', 500]);
    expect(pack.consulted).toBe(false);
  });

  // Null from `packProvider` is a normal case: the caller gets the connection's own failure.
  it.each(reads)('%s: offline without a pack gives the offline failure', async (_, read) => {
    const { api } = setup([connectionCut()], { pack: null });
    const error = await apiFailure(read(api));
    expect(error.code).toBe('offline');
    expect(error.isOffline).toBe(true);
  });

  it('a failure that is not an ApiException is a bug and is not hidden by the pack', async () => {
    const pack = new FakePack();
    const bug = new RangeError('bad state');
    const { api } = setup([{ fail: bug }], { pack });
    // `toBe` compares identity, so the error may not be wrapped or replaced on its way out.
    await expect(api.places(7)).rejects.toBe(bug);
    expect(pack.consulted).toBe(false);
  });

  it.each([
    ['business', (api: PublicApi) => api.business('no-existe')],
    ['place', (api: PublicApi) => api.place('no-existe')],
    ['event', (api: PublicApi) => api.event('no-existe')],
    ['offer', (api: PublicApi) => api.offer('no-existe')],
  ])('%s: a slug the pack lacks rethrows the very failure of the network', async (_, read) => {
    const timeout = ApiException.timeout();
    const { api } = setup([{ fail: timeout }]);
    // The failure is a time-out and must come back as the same object; a new "offline" error made
    // for the missing slug would fail here.
    await expect(read(api)).rejects.toBe(timeout);
  });
});

describe('pack answers', () => {
  it('a business page comes from the pack profile', async () => {
    const { api } = setup([connectionCut()]);
    const profile = await api.business('cafe-la-plaza');
    expect([profile.id, profile.name]).toEqual([1, 'Café La Plaza']);
  });

  it.each([
    ['place', (api: PublicApi) => api.place('mirador').then((p) => p.name), 'Mirador del Cerro'],
    ['event', (api: PublicApi) => api.event('concierto').then((e) => e.title), 'Concierto'],
    ['offer', (api: PublicApi) => api.offer('2x1').then((o) => o.title), 'Dos por uno'],
  ])('%s: the first item of the pack with that slug', async (_, read, expected) => {
    const { api } = setup([connectionCut()]);
    await expect(read(api)).resolves.toBe(expected);
  });

  it('slugs are matched exactly', async () => {
    const { api } = setup([connectionCut()]);
    // The pack answers `mirador` in the test above, so only the capital letter causes this
    // failure.
    await expect(apiFailure(api.place('Mirador'))).resolves.toMatchObject({ code: 'offline' });
  });

  it.each([
    [{}, ['comida', 'naturaleza']],
    [{ vertical: 'turismo' }, ['naturaleza']],
    [{ vertical: 'turismo', municipalityId: 99, includeEmpty: true }, ['naturaleza']],
  ])('categories %j give the pack tree, filtered by vertical only', async (options, slugs) => {
    // Municipality 99 and `includeEmpty` change nothing: the third case gives the same list as
    // `vertical` alone.
    const { api } = setup([connectionCut()]);
    const categories = await api.categories(options);
    expect(categories.map((c) => c.slug)).toEqual(slugs);
  });

  it('places and offers are the whole pack lists in pack order', async () => {
    const { api } = setup([connectionCut(), connectionCut()]);
    // The municipality, 7, goes to the server but does not narrow the pack's lists.
    expect((await api.places(7)).map((p) => p.name)).toEqual(['Mirador del Cerro', 'Mirador repetido']);
    expect((await api.offers(7)).items.map((o) => o.slug)).toEqual(['2x1']);
  });

  it('events are filtered by dates and price type, not by category', async () => {
    const { api } = setup([connectionCut(), connectionCut()]);
    // Category 42 is passed to show that it is ignored; `feria` is still returned.
    const march9 = await api.events('2025-03-09', 7, { to: '2025-03-09', categoryId: 42 });
    expect(march9.items.map((e) => e.slug)).toEqual(['feria']);
    const paid = await api.events('2025-03-01', 7, { priceType: 'paid' });
    expect(paid.items.map((e) => e.slug)).toEqual(['concierto']);
  });
});

describe('filterPackEvents', () => {
  // An argument left undefined stands for a date the event lacks, and the price type is free
  // unless given.
  const event = (slug: string, startsAt?: string, endsAt?: string, priceType = 'free') =>
    EventItem.fromJson({ slug, starts_at: startsAt, ends_at: endsAt, price_type: priceType });

  // Bogotá wall times: the day 2025-03-09 runs from 05:00Z on the 9th to 05:00Z on the 10th.
  const events = [
    event('late-that-day', '2025-03-09T23:59:00'),
    event('midnight-after', '2025-03-10T00:00:00'),
    event('minute-after', '2025-03-10T00:01:00'),
    event('ended-before', '2025-03-08T20:00:00', '2025-03-08T23:59:00'),
    event('ends-at-midnight', '2025-03-08T20:00:00', '2025-03-09T00:00:00'),
    event('started-day-before', '2025-03-08T10:00:00'),
    event('no-start'),
    event('paid-that-day', '2025-03-09T12:00:00', undefined, 'paid'),
  ];
  const slugs = (list: EventItem[]) => list.map((e) => e.slug);

  // The day's end counts as inside: an event at 00:00 on the 10th stays and one at 00:01 goes. At
  // the other edge, an event ending exactly at 00:00 on the 9th stays and one that ended at 23:59
  // on the 8th goes. Without an end, the start decides, so `started-day-before` goes. An event
  // with no start is kept.
  it('keeps a whole day when from and to name the same date', () => {
    expect(slugs(filterPackEvents(events, '2025-03-09', { to: '2025-03-09' }))).toEqual([
      'late-that-day',
      'midnight-after',
      'ends-at-midnight',
      'no-start',
      'paid-that-day',
    ]);
  });

  // An unreadable `from` sets no lower limit, while `to` still applies. The zone-marked `from`,
  // 05:00Z on the 10th, is midnight in Bogotá, so `midnight-after` stays and `late-that-day`, a
  // minute earlier, goes. The undated event passes the date limits but is free, so the paid filter
  // drops it.
  it.each([
    ['no dates', null, {}, slugs(events)],
    [
      'an unreadable from',
      'mañana',
      { to: '2025-03-08' },
      ['ended-before', 'ends-at-midnight', 'started-day-before', 'no-start'],
    ],
    ['a price type, which applies to undated events too', null, { priceType: 'paid' }, ['paid-that-day']],
    ['a zone-marked from', '2025-03-10T05:00:00Z', {}, ['midnight-after', 'minute-after', 'no-start']],
  ])('with %s', (_, from, options, expected) => {
    expect(slugs(filterPackEvents(events, from, options))).toEqual(expected);
  });
});
