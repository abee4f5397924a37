/*
 * Runs loadHomeFeed against a hand-written facade and checks what it asks, in which order, and
 * what it makes of the answers. The fake records its calls as strings, and a test replaces single
 * reads on it to make them fail, answer empty or wait. Deferred promises hold a read open so that
 * the timing between requests can be observed. Together the cases separate three outcomes: a feed
 * with some sections emptied, a feed that is truly empty, and a load that rejects.
 */
import { deferred } from '@test/fakes/fakeApi';

import { ApiException } from '@/core/api/ApiException';
import { Category } from '@/models/cities';
import { SponsoredItem } from '@/models/commercial';
import { EventItem, Offer, Place } from '@/models/discovery';
import { Paged, SearchResponse, type SearchQuery } from '@/models/search';

import { isHomeEmpty, loadHomeFeed, type HomeFeedApi } from './homeFeed';

const category = Category.fromJson({ id: 1, slug: 'comida', name: 'Comida' });
const slot = SponsoredItem.fromJson({
  placement_id: 7,
  business: { id: 3, slug: 'la-espiga', name: 'La Espiga' },
});

/** A facade whose five reads answer one item each, recording what was asked and in which order. */
function fakeFeedApi() {
  const calls: string[] = [];
  const searches: SearchQuery[] = [];
  const eventDays: (string | null | undefined)[] = [];
  const api: HomeFeedApi & Record<string, unknown> = {
    categories: async (options) => {
      // Both null and undefined are recorded as "none", so a call without a city reads "categories
      // none".
      calls.push(`categories ${options?.municipalityId ?? 'none'}`);
      return [category];
    },
    search: async (query) => {
      calls.push(`search ${query.municipalityId ?? 'none'}`);
      searches.push(query);
      return SearchResponse.fromJson({
        results: [
          { type: 'business', id: 1, slug: 'a', name: 'A' },
          { type: 'place', id: 2, slug: 'b', name: 'B' },
        ],
      });
    },
    offers: async (id) => {
      calls.push(`offers ${id ?? 'none'}`);
      // One current and one lapsed offer, so that the filter on isCurrent has something to drop.
      return new Paged([
        Offer.fromJson({ id: 1, slug: 'vigente', title: 'Vigente', is_current: true }),
        Offer.fromJson({ id: 2, slug: 'vencida', title: 'Vencida', is_current: false }),
      ]);
    },
    events: async (from, id) => {
      calls.push(`events ${id ?? 'none'}`);
      eventDays.push(from);
      return new Paged([EventItem.fromJson({ id: 1, slug: 'feria', title: 'Feria' })]);
    },
    places: async (id) => {
      calls.push(`places ${id ?? 'none'}`);
      return [Place.fromJson({ id: 1, slug: 'mirador', name: 'Mirador' })];
    },
    sponsored: async (id) => {
      calls.push(`sponsored ${id}`);
      return [slot];
    },
  };
  return { api, calls, searches, eventDays };
}

/**
 * One shared instance, so that toBe can tell by identity that this very failure came through.
 */
const offline = ApiException.offline();

describe('one load of the home feed', () => {
  it('asks the five lists for the city, then its paid slots, keeping businesses and current offers', async () => {
    const { api, calls, searches, eventDays } = fakeFeedApi();
    // 03:00 UTC on 10 March is still 9 March in Bogotá.
    const data = await loadHomeFeed(api, 63690, new Date('2025-03-10T03:00:00Z'));
    // Each fake records its call before it first waits, so the list shows the order in which the
    // requests were started.
    expect(calls).toEqual([
      'categories 63690',
      'search 63690',
      'offers 63690',
      'events 63690',
      'places 63690',
      'sponsored 63690',
    ]);
    expect(eventDays).toEqual(['2025-03-09']);
    expect(searches[0]!.types).toEqual(['business']);
    expect(searches[0]!.page).toBe(1);
    // The fake also answers a place, although only businesses were asked for; the feed filters the
    // results again by type and drops "b".
    expect(data.businesses.map((b) => b.slug)).toEqual(['a']);
    expect(data.offers.map((o) => o.slug)).toEqual(['vigente']);
    expect(data.sponsored).toEqual([slot]);
    expect(data.error).toBeNull();
  });

  it('without a city asks everything without a municipality and no paid slots', async () => {
    const { api, calls } = fakeFeedApi();
    const data = await loadHomeFeed(api, null);
    expect(calls).toEqual(['categories none', 'search none', 'offers none', 'events none', 'places none']);
    expect(data.sponsored).toEqual([]);
  });

  it('asks for the paid slots only once all five have settled', async () => {
    const { api, calls } = fakeFeedApi();
    const places = deferred<Place[]>();
    api.places = () => places.promise;
    const load = loadHomeFeed(api, 63690);
    // A zero timeout lets the pending promise callbacks run first, so the other four reads have
    // settled and places alone holds the load back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).not.toContain('sponsored 63690');
    places.resolve([]);
    await load;
    expect(calls.at(-1)).toBe('sponsored 63690');
  });

  it('empties only the section of a failed request, and keeps the first failure for the notice', async () => {
    const { api } = fakeFeedApi();
    const later = deferred<Place[]>();
    api.categories = async () => {
      throw offline;
    };
    api.places = () => later.promise;
    const load = loadHomeFeed(api, 63690);
    // Categories has already rejected when the load starts, and places rejects only here. The
    // offline failure is therefore seen first, and the 500 must not replace it.
    later.reject(ApiException.unexpected(500));
    const data = await load;
    expect(data.categories).toEqual([]);
    expect(data.places).toEqual([]);
    // One section with content is enough for the load to resolve and carry its error along instead
    // of throwing it.
    expect(data.businesses).toHaveLength(1);
    expect(data.error).toBe(offline);
    expect(isHomeEmpty(data)).toBe(false);
  });

  it('fails with the first failure when all five failed', async () => {
    const { api } = fakeFeedApi();
    const fail = async () => {
      throw offline;
    };
    // The paid slot still answers here, but it does not rescue the load, because isHomeEmpty
    // leaves it out of account.
    Object.assign(api, { categories: fail, search: fail, offers: fail, events: fail, places: fail });
    await expect(loadHomeFeed(api, 63690)).rejects.toBe(offline);
  });

  it('is empty, not failed, when everything answered empty, even with paid slots', async () => {
    const { api } = fakeFeedApi();
    Object.assign(api, {
      categories: async () => [],
      search: async () => SearchResponse.fromJson({ results: [] }),
      offers: async () => new Paged([]),
      events: async () => new Paged([]),
      places: async () => [],
    });
    // The sections are as empty as when all five fail, but no error was kept, so the load
    // resolves.
    const data = await loadHomeFeed(api, 63690);
    expect(isHomeEmpty(data)).toBe(true);
    expect(data.sponsored).toHaveLength(1);
    expect(data.error).toBeNull();
  });

  it('leaves the paid slots out quietly when they fail; a bug in any request fails the load', async () => {
    const { api } = fakeFeedApi();
    api.sponsored = async () => {
      throw ApiException.unexpected(500);
    };
    const data = await loadHomeFeed(api, 63690);
    expect(data.sponsored).toEqual([]);
    // The paid slots have their own catch, which does not record the failure, so no notice is due
    // for them.
    expect(data.error).toBeNull();

    // A TypeError is not an ApiException, so it is thrown on and rejects the whole load even
    // though the other four lists answered.
    const broken = fakeFeedApi().api;
    broken.offers = async () => {
      throw new TypeError('broken reader');
    };
    await expect(loadHomeFeed(broken, 63690)).rejects.toThrow('broken reader');
  });
});
