/*
 * Pins how loose server JSON becomes search records and how a search request becomes query
 * parameters. The first half feeds a shared fixture and small inline objects through the fromJson
 * methods and checks fallbacks, precedence and dropped entries. The second half builds SearchQuery
 * objects and checks what toQuery sends, what copyWith keeps or clears, and how active filters are
 * counted. Nothing touches the network, and every test builds its own input except the three that
 * read the parsed fixture.
 */
import searchFixture from '@test/fixtures/search-response.json';

import { Money, type JsonMap } from '@/models/json';
import {
  FilterOption,
  Paged,
  SearchFilter,
  SearchQuery,
  SearchResponse,
  SearchResult,
  Suggestion,
} from '@/models/search';

/** The non-absent entries of a query map, in order, as the client will encode them. */
function sentEntries(query: SearchQuery): [string, unknown][] {
  // toQuery returns the same set of keys each time, with null for what is unset. Only null and
  // undefined go here, so a flag sent as false would remain and show up in the tests.
  return Object.entries(query.toQuery()).filter(([, v]) => v !== null && v !== undefined);
}

describe('SearchResponse.fromJson', () => {
  const response = SearchResponse.fromJson(searchFixture as JsonMap);

  it('reads a server answer with loose types into hits, filters and paging', () => {
    // The hit with an empty slug stays in the list, because the only filter on results is the
    // sponsored flag.
    expect(response.results.map((r) => r.slug)).toEqual(['panaderia-la-esquina', 'fiesta', '']);
    expect(response.sponsored.map((r) => r.id)).toEqual([43]);
    expect([response.total, response.page, response.hasMore]).toEqual([3, 2, true]);
    expect(response.interpretedCategories.map((c) => c.slug)).toEqual(['panaderias']);
    expect(response.availableFilters.map((f) => [f.key, f.type])).toEqual([
      ['attributes.wifi', 'boolean'],
      ['price_type', 'enum'],
      ['attributes.capacity', 'number'],
    ]);
    // A count that is absent stays null instead of becoming 0, so "not known" and "no hits" remain
    // different.
    expect(response.availableFilters[1]!.options).toEqual([
      new FilterOption({ value: 'free', count: 3 }),
      new FilterOption({ value: '1', count: null }),
    ]);
  });

  it('reads a business hit with its branch data', () => {
    const hit = response.results[0]!;
    // toMatchObject checks only the keys listed. Municipality, area and coordinates are looked up
    // in the branch first, and the area is read from nowhere else.
    expect(hit).toMatchObject({
      type: 'business',
      id: 42,
      shortDescription: null,
      isVerified: true,
      municipality: 'Jardín',
      localArea: 'Centro',
      lat: 5.5987,
      lng: -75.8194,
      distanceKm: 1.25,
      openState: 'open',
      closesAt: '20:00',
      hasActiveOffer: true,
      delivery: true,
    });
    // A category without a slug keeps null, unlike a business reference, whose slug falls back to
    // an empty string.
    expect(hit.primaryCategory).toMatchObject({ id: 7, name: 'Panaderías', slug: null, icon: 'croissant' });
    expect(hit.matchedItems).toHaveLength(1);
    expect(hit.matchedItems[0]!.price).toEqual(new Money(150000, '$1.500'));
    // No thumbnail, so the image serves, and its plain url is the small rendition.
    expect(hit.thumbnail).toMatchObject({
      url: 'https://img.example/p/1-full.jpg',
      thumbUrl: 'https://img.example/p/1.jpg',
    });
  });

  it('reads an event hit from its top-level keys', () => {
    const hit = response.results[1]!;
    // The id 0 and the empty name equal the fallbacks in SearchResult.fromJson, so a hit with 0
    // does not necessarily have a real id.
    expect(hit).toMatchObject({
      type: 'event',
      id: 0,
      name: '',
      municipality: 'Jardín',
      lat: 5.6,
      lng: -75.8,
    });
    // Zone-less times are Bogotá wall time, whatever the device's zone.
    expect(hit.startsAt?.toISOString()).toBe('2025-03-10T00:30:00.000Z');
    // Bogotá is five hours behind UTC: 00:30Z on 10 March is 19:30 on the 9th there, and 04:00Z is
    // 23:00 that same evening.
    expect(hit.endsAt?.toISOString()).toBe('2025-03-10T04:00:00.000Z');
    expect(hit.price).toBeNull();
    expect(hit.business).toMatchObject({ id: 43, slug: '', isDemo: false, isVerified: false });
    expect(hit.thumbnail).toBeNull();
  });

  // A value of the wrong shape counts as missing: a list for meta, a text for query and an object
  // for results end in the same defaults as an empty answer. The page falls back to 1 because
  // pages count from 1.
  it.each<[string, JsonMap, number]>([
    ['nothing', {}, 0],
    ['a list as meta', { meta: [1], query: 'x', results: { a: 1 } }, 0],
  ])('reads %s with the defaults', (_, json) => {
    const r = SearchResponse.fromJson(json);
    expect([r.results, r.sponsored, r.availableFilters, r.total, r.page, r.hasMore]).toEqual([
      [],
      [],
      [],
      0,
      1,
      false,
    ]);
  });
});

describe('SearchResult.fromJson', () => {
  // The rows follow the lookup order: the branch first, then the top level. There a text is taken
  // untrimmed, an object gives its name, and a number gives null.
  it.each<[string, JsonMap, string | null]>([
    [
      'the branch over the top level',
      { branch: { municipality: 'Salento' }, municipality: 'Jardín' },
      'Salento',
    ],
    [
      'a branch municipality object by its name',
      { branch: { municipality: { name: 'Salento' } } },
      'Salento',
    ],
    ['a top-level text as it stands', { municipality: ' Jardín ' }, ' Jardín '],
    ['a top-level object by its name', { municipality: { name: 'Jericó' } }, 'Jericó'],
    ['a top-level number as nothing', { municipality: 12 }, null],
    ['nothing', {}, null],
  ])('takes the municipality from %s', (_, json, expected) => {
    expect(SearchResult.fromJson(json).municipality).toBe(expected);
  });

  it('takes each coordinate from the branch first, else the top level', () => {
    // Latitude and longitude fall back separately, so one hit can mix sources: 4.5 comes from the
    // branch, and -74 from the top level because the branch has no lng.
    const hit = SearchResult.fromJson({ branch: { lat: 4.5 }, lat: 7, lng: -74 });
    expect([hit.lat, hit.lng]).toEqual([4.5, -74]);
  });

  it('prefers the thumbnail over the image', () => {
    const hit = SearchResult.fromJson({ thumbnail: { url: 't.jpg' }, image: { url: 'i.jpg' } });
    expect(hit.thumbnail?.url).toBe('t.jpg');
  });
});

describe('SearchFilter', () => {
  // The prefix is 11 characters long, so "attributes." alone is still an attribute but leaves an
  // empty key, while "attr" lacks the full prefix and passes through whole.
  it.each([
    ['attributes.wifi', true, 'wifi'],
    ['attributes.', true, ''],
    ['open_now', false, 'open_now'],
    ['attr', false, 'attr'],
  ])('%s is an attribute: %s, key %s', (key, isAttribute, attributeKey) => {
    const filter = SearchFilter.fromJson({ key });
    expect([filter.isAttribute, filter.attributeKey]).toEqual([isAttribute, attributeKey]);
  });
});

describe('SearchQuery', () => {
  it('sends only what is set, in the documented order', () => {
    const query = new SearchQuery({
      q: 'pan de bono',
      municipalityId: 12,
      types: ['business', 'place'],
      openNow: true,
    });
    // The client encodes this as q=pan+de+bono&municipality_id=12&types%5B%5D=business&types%5B%5D=place&open_now=1
    expect(sentEntries(query)).toEqual([
      ['q', 'pan de bono'],
      ['municipality_id', 12],
      ['types', ['business', 'place']],
      ['open_now', true],
    ]);
  });

  it('sends every field when all are set', () => {
    const query = new SearchQuery({
      verified: true,
      localAreaId: 5,
      q: '  café ',
      municipalityId: 12,
      categoryId: 3,
      lat: 5.5,
      lng: -75.25,
      types: ['event'],
      openNow: true,
      delivery: true,
      hasOffer: true,
      priceMaxMinor: 2000000,
      dateFrom: '2025-03-09',
      dateTo: '2025-03-10',
      attributes: { wifi: '1', capacity: '40' },
      page: 3,
      viaVoice: true,
    });
    // Comparing arrays makes the order count. It comes from the object literal in toQuery, not
    // from the constructor call: verified is given first above but is sent tenth, and
    // local_area_id goes last.
    expect(sentEntries(query).map(([k]) => k)).toEqual([
      'q',
      'municipality_id',
      'category_id',
      'lat',
      'lng',
      'types',
      'open_now',
      'delivery',
      'has_offer',
      'verified',
      'price_max_minor',
      'date_from',
      'date_to',
      'attributes',
      'page',
      'via_voice',
      'local_area_id',
    ]);
    expect(query.toQuery()).toMatchObject({ q: 'café', attributes: { wifi: '1', capacity: '40' }, page: 3 });
  });

  // Each row sets a field to a value that toQuery turns into null. A false flag is therefore not
  // sent at all, which makes it the same request as a flag never set.
  it.each<[string, ConstructorParameters<typeof SearchQuery>[0]]>([
    ['blank words', { q: '   ' }],
    ['page 1', { page: 1 }],
    [
      'flags that are false',
      { openNow: false, delivery: false, hasOffer: false, verified: false, viaVoice: false },
    ],
    ['empty types and attributes', { types: [], attributes: {} }],
  ])('leaves out %s', (_, fields) => {
    expect(sentEntries(new SearchQuery(fields))).toEqual([]);
  });

  it('sends page 2', () => {
    expect(new SearchQuery({ page: 2 }).toQuery().page).toBe(2);
  });

  it('copyWith resets the page and keeps the rest', () => {
    const query = new SearchQuery({ q: 'pan', categoryId: 3, page: 4, types: ['business'], viaVoice: true });
    const copy = query.copyWith();
    expect(copy.page).toBe(1);
    // Putting page 4 back lets one comparison cover all the other fields. A field that copyWith
    // forgot would show here only if the query above gives it something other than its default.
    expect({ ...copy, page: 4 }).toEqual({ ...query });
    expect(query.copyWith({ page: 2 }).page).toBe(2);
  });

  it('copyWith lets the clear flags win over given values', () => {
    const query = new SearchQuery({
      categoryId: 3,
      localAreaId: 5,
      lat: 1,
      lng: 2,
      priceMaxMinor: 100,
      dateFrom: '2025-03-09',
      dateTo: '2025-03-10',
    });
    // The dates are cleared as a pair, although only dateFrom is given. The category has no value
    // to compete with its flag, since the type of the changes leaves categoryId out.
    const cleared = query.copyWith({
      clearArea: true,
      clearCategory: true,
      clearDates: true,
      clearLocation: true,
      clearPrice: true,
      localAreaId: 9,
      lat: 3,
      lng: 4,
      priceMaxMinor: 200,
      dateFrom: '2025-04-01',
    });
    expect(cleared).toMatchObject({
      categoryId: null,
      localAreaId: null,
      lat: null,
      lng: null,
      priceMaxMinor: null,
      dateFrom: null,
      dateTo: null,
    });
    // copyWith tests for undefined, so null counts as a given value, while the category, which is
    // not mentioned, stays 3.
    expect(query.copyWith({ verified: true, q: null })).toMatchObject({
      verified: true,
      q: null,
      categoryId: 3,
    });
  });

  it('does not share its lists with the caller', () => {
    const types = ['business'];
    const query = new SearchQuery({ types });
    // The constructor freezes its own copy. Had it frozen the caller's array, this push would
    // throw.
    types.push('place');
    expect(query.types).toEqual(['business']);
    expect(Object.isFrozen(query.attributes)).toBe(true);
  });

  it('keeps an attribute whose key the server named "__proto__"', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas writing it in an object literal
    // would set the prototype instead.
    const attributes = JSON.parse('{"__proto__": ["a", "b"], "wifi": "true"}') as Record<string, string[]>;
    const query = new SearchQuery({ attributes });
    expect(Object.getPrototypeOf(query.attributes)).toBe(Object.prototype);
    expect(Object.entries(query.attributes)).toEqual([
      ['__proto__', ['a', 'b']],
      ['wifi', 'true'],
    ]);
    expect(query.activeFilterCount).toBe(2);
  });

  // Worked sums: 2 types + 1 price + 1 for both dates together = 4; verified + delivery + area + 2
  // attributes = 5. False and null flags add nothing.
  it.each<[string, ConstructorParameters<typeof SearchQuery>[0], number]>([
    [
      'two types, a price ceiling and both dates',
      { types: ['a', 'b'], priceMaxMinor: 1, dateFrom: 'x', dateTo: 'y' },
      4,
    ],
    [
      'words, city, category, position, page and voice',
      { q: 'x', municipalityId: 1, categoryId: 2, lat: 1, lng: 1, page: 3, viaVoice: true },
      0,
    ],
    [
      'flags set and unset, an area and two attributes',
      {
        verified: true,
        openNow: false,
        delivery: true,
        hasOffer: null,
        localAreaId: 4,
        attributes: { a: '1', b: '2' },
      },
      5,
    ],
    ['one date only', { dateTo: 'y' }, 1],
  ])('counts active filters: %s', (_, fields, count) => {
    expect(new SearchQuery(fields).activeFilterCount).toBe(count);
  });
});

describe('Paged and Suggestion', () => {
  it('reads the items of "data" and nothing else', () => {
    // The bare 3 is skipped instead of becoming an empty suggestion, and the second item shows
    // that the order is kept.
    expect(
      Paged.fromJson({ data: [{ name: 'a' }, 3, { label: 'b' }], meta: { total: 9 } }, Suggestion.fromJson)
        .items,
    ).toEqual([
      new Suggestion({ type: 'query', label: 'a', id: null, slug: null, context: null, icon: null }),
      new Suggestion({ type: 'query', label: 'b', id: null, slug: null, context: null, icon: null }),
    ]);
    expect(Paged.fromJson({ data: { a: 1 } }, Suggestion.fromJson).items).toEqual([]);
  });

  it('prefers the label over the name', () => {
    expect(Suggestion.fromJson({ label: 'x', name: 'y', type: 'business', id: '4' })).toMatchObject({
      label: 'x',
      type: 'business',
      id: 4,
    });
  });
});
