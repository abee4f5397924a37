/*
 * Checks the pure functions behind the search screen: merging pages, analytics events, result
 * texts, number fields, the filter count and route parameters. Two small builders make raw JSON
 * results and parsed pages, and responses go through SearchResponse.fromJson, so these cases also
 * depend on how the model reads the server's field names. Nothing is rendered or mocked, and the
 * cases share no state.
 */
import { SearchQuery, SearchResponse } from '@/models/search';

import {
  accumulatedResults,
  digitsOnly,
  firstPageEvents,
  mapHint,
  readSearchParams,
  sheetFilterCount,
  summaryLine,
} from './searchResults';

/**
 * The extra fields are spread last, so a case can add to or replace the defaults.
 */
const hit = (type: string, id: number, extra: Record<string, unknown> = {}) => ({
  type,
  id,
  slug: `${type}-${id}`,
  name: `${type} ${id}`,
  ...extra,
});
/**
 * Here extra lands beside results and meta, which is how a case supplies a sponsored list. The
 * fixed total of 50 is the results_count expected from the analytics, however few results the page
 * holds.
 */
const page = (n: number, results: unknown[], extra: Record<string, unknown> = {}) =>
  SearchResponse.fromJson({ results, meta: { page: n, total: 50, has_more: true }, ...extra });

describe('the accumulated list', () => {
  it('appends a later page without the results already listed, and skips a page that is not the one asked for', () => {
    // Page 1 gives business-1 and place-1, which share an id but differ in type, so both stay.
    // Page 2 repeats business-1 and adds business-2. The third page reports number 1 where 3 was
    // asked for, so business-9 is dropped with it.
    const data = {
      pages: [
        page(1, [hit('business', 1), hit('place', 1)]),
        page(2, [hit('business', 1), hit('business', 2)]),
        // A source that answered page 1 again for page 3.
        page(1, [hit('business', 9)]),
      ],
      pageParams: [1, 2, 3],
    };
    expect(accumulatedResults(data).map((r) => `${r.type}-${r.id}`)).toEqual([
      'business-1',
      'place-1',
      'business-2',
    ]);
  });
});

describe('the analytics of a first page', () => {
  it('12 business, 3 place and 2 sponsored results: ten impressions at 0–9 and two sponsored at 0', () => {
    // The places sit between two runs of businesses to show that positions are counted after
    // filtering: business 7 is at index 9 of the results but gets position 6. Businesses 11 and 12
    // fall past the limit of ten.
    const results = [
      ...Array.from({ length: 6 }, (_, i) => hit('business', i + 1)),
      ...Array.from({ length: 3 }, (_, i) => hit('place', i + 1)),
      ...Array.from({ length: 6 }, (_, i) => hit('business', i + 7)),
    ];
    const response = page(1, results, {
      sponsored: [hit('business', 100, { sponsored: true }), hit('business', 101, { sponsored: true })],
    });
    const events = firstPageEvents(
      response,
      new SearchQuery({ q: 'pan', lat: 4.6, lng: -75.5, viaVoice: true }),
      'list',
    );
    // The order matters here: the submitted and viewed events come before the impressions.
    expect(events.slice(0, 2)).toEqual([
      {
        name: 'search_submitted',
        entityId: null,
        properties: { results_count: 50, has_location: true, via_voice: true, via_assistant: false },
      },
      { name: 'search_results_viewed', entityId: null, properties: { results_count: 50, view: 'list' } },
    ]);
    const impressions = events.filter((e) => e.name === 'business_impression');
    expect(
      impressions
        .filter((e) => e.properties.sponsored === false)
        .map((e) => [e.entityId, e.properties.position]),
    ).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id, position) => [id, position]));
    // Sponsored impressions carry position 0 whatever their place in the list, so the second one
    // is not 1.
    expect(
      impressions
        .filter((e) => e.properties.sponsored === true)
        .map((e) => [e.entityId, e.properties.position]),
    ).toEqual([
      [100, 0],
      [101, 0],
    ]);
  });
});

describe('texts of the results', () => {
  it('reads one result in the singular and lists what was understood', () => {
    const one = SearchResponse.fromJson({
      meta: { total: 1 },
      query: {
        interpreted_categories: [
          { id: 1, name: 'Cafés' },
          { id: 2, name: 'Panaderías' },
        ],
      },
    });
    // With one result the noun is singular, and the verified mark comes before the categories.
    // Zero takes the plural, and without the mark or categories the count stands alone.
    expect(summaryLine(one, true)).toBe('1 resultado · solo verificados · Entendimos: Cafés, Panaderías');
    expect(summaryLine(SearchResponse.fromJson({ meta: { total: 0 } }), false)).toBe('0 resultados');
  });

  it('gives the map hint from the located entries', () => {
    // The coordinates are nested under branch, so this also needs fromJson to lift them to the
    // result's own lat and lng.
    const located = { ...hit('business', 1), branch: { lat: 4.6, lng: -75.5 } };
    const entries = SearchResponse.fromJson({
      results: [
        located,
        { ...located, id: 2 },
        { ...located, id: 3 },
        hit('business', 4),
        hit('place', 5, { lat: 4.6 }),
      ],
    }).results;
    // Business 4 has no coordinates and place 5 has a latitude without a longitude, so both count
    // as unlocated: 5 entries minus 3 located leaves 2.
    expect(mapHint(entries)).toBe('3 en el mapa. 2 sin ubicación publicada: míralos en la lista.');
    expect(mapHint(entries.slice(0, 3))).toBe('Toca un marcador para ver el resultado.');
  });
});

describe('fields and parameters', () => {
  it.each([
    ['4 personas', '4'],
    ['1234567890', '123456789'],
    ['', ''],
  ])('a number typed as %j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it('"Filtros (n)" counts types, price, dates and attributes, not the quick flags, verified, category or area', () => {
    const query = new SearchQuery({
      types: ['business', 'place'],
      priceMaxMinor: 100,
      dateFrom: '2025-03-10',
      attributes: { pet_friendly: '1' },
      verified: true,
      openNow: true,
      categoryId: 3,
      localAreaId: 4,
    });
    // Two types, one attribute, one price and one date range make 5. A range counts once, whether
    // one end or both are set.
    expect(sheetFilterCount(query)).toBe(5);
  });

  it.each<[Record<string, string>, ReturnType<typeof readSearchParams>]>([
    [
      { q: ' cafe ', categoria: 'abc', voz: 'true' },
      { q: ' cafe ', categoryId: null, categoryName: null, viaVoice: false, review: false },
    ],
    [
      { categoria: '12', categoria_nombre: 'Cafés', voz: '1', revisar: '1' },
      { q: null, categoryId: 12, categoryName: 'Cafés', viaVoice: true, review: true },
    ],
    [
      { categoria: '99999999999999999999' },
      { q: null, categoryId: null, categoryName: null, viaVoice: false, review: false },
    ],
  ])('reads %j', (raw, read) => {
    // The words keep their outer spaces, and "true" does not switch voice on because the flag must
    // be exactly "1". The twenty-digit category passes the digits test but exceeds the safe
    // integer range, so it reads as null like "abc".
    expect(readSearchParams(raw)).toEqual(read);
  });
});
