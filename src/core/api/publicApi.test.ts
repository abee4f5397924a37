/*
 * Runs each public read once against scripted answers and checks both the GET it sends and what it
 * makes of the reply. A table row names a fixture, a call, the URL expected after the base and a
 * projection of the result; one parametrised test scripts the fixture, makes the call and compares
 * them. The tests after it feed in malformed bodies, or refused slugs with no body at all, and
 * expect the failure code 'unexpected' rather than a blank or empty result.
 */
import { API_BASE as BASE, ok, scriptedApi } from '@test/apiHarness';
import answers from '@test/fixtures/api-public.json';
import { apiFailure } from '@test/fakes/scriptedFetch';

import { SearchQuery } from '@/models/search';

import { ApiBase } from './base';
import { withPublicReads } from './publicApi';

/**
 * Holds an accent, blanks, an ampersand and a slash, so a read that put the slug into its path raw
 * would fail its row: the slash alone would split it into two segments.
 */
const SLUG = 'café & té/1';
/**
 * Written out instead of computed with seg, so that a change in the encoding shows. "é" is its two
 * UTF-8 bytes C3 A9, and a blank is %20 here because + stands for a blank only in query text.
 */
const SLUG_SEGMENT = 'caf%C3%A9%20%26%20t%C3%A9%2F1';

class PublicApi extends withPublicReads(ApiBase) {}

/**
 * Takes bare bodies and wraps each with ok. Called with none, it scripts no answer, which suits
 * the refused slugs because they must never reach the connection.
 */
const setup = (...bodies: unknown[]) => scriptedApi(PublicApi, bodies.map(ok));

/**
 * Ties a row to the keys of the fixture file, so a misspelt name fails to compile instead of
 * scripting an undefined body.
 */
type Answer = keyof typeof answers;

interface Row {
  name: string;
  answer: Answer;
  call: (api: PublicApi) => Promise<unknown>;
  /**
   * Compared as exact text once the base is prefixed, so the order of the parameters counts as
   * well as their values.
   */
  url: string;
  /**
   * The never parameter lets each row declare its own result shape, since a function taking a
   * narrower type is still assignable here. The compiler therefore does not compare that shape
   * with what call returns.
   */
  read: (result: never) => unknown;
  expected: unknown;
}

const rows: Row[] = [
  {
    name: 'search sends the query parameters and reads the whole answer',
    answer: 'search',
    // The blanks around the text must be gone before encoding: left in, '  café ' would travel as
    // q=++caf%C3%A9+. The two types repeat the key types[] in the order given.
    call: (api) =>
      api.search(
        new SearchQuery({
          q: '  café ',
          municipalityId: 7,
          types: ['business', 'place'],
          openNow: true,
          page: 2,
        }),
      ),
    url: '/search?q=caf%C3%A9&municipality_id=7&types%5B%5D=business&types%5B%5D=place&open_now=1&page=2',
    read: (r: { results: { name: string }[]; page: number; hasMore: boolean; total: number }) => [
      r.results.map((x) => x.name),
      r.page,
      r.hasMore,
      r.total,
    ],
    expected: [['Café La Plaza'], 2, true, 21],
  },
  {
    name: 'suggestions skip non-objects and default the type',
    answer: 'suggestions',
    call: (api) => api.suggestions('pan', 7),
    url: '/search/suggestions?q=pan&municipality_id=7',
    read: (r: { type: string; label: string; id: number | null }[]) => r.map((s) => [s.type, s.label, s.id]),
    expected: [
      ['query', 'Panadería', null],
      ['business', 'Café', 4],
    ],
  },
  {
    name: 'suggestions without a city leave the municipality out',
    answer: 'suggestions',
    // The missing city arrives as undefined and takes its key with it; an empty municipality_id=
    // would fail the comparison.
    call: (api) => api.suggestions('pan'),
    url: '/search/suggestions?q=pan',
    read: (r: unknown[]) => r.length,
    expected: 2,
  },
  {
    name: 'categories by default send no "include_empty"',
    answer: 'categories',
    // An unset includeEmpty becomes null, not false, because false would be written as
    // include_empty=0.
    call: (api) => api.categories(),
    url: '/categories',
    read: (r: { slug: string; children: { slug: string }[] }[]) =>
      r.map((c) => [c.slug, c.children.map((x) => x.slug)]),
    expected: [['comida', ['cafes']]],
  },
  {
    name: 'categories with every option',
    answer: 'categories',
    call: (api) => api.categories({ municipalityId: 7, includeEmpty: true, vertical: 'turismo' }),
    url: '/categories?municipality_id=7&include_empty=1&vertical=turismo',
    read: (r: unknown[]) => r.length,
    expected: 1,
  },
  {
    name: 'places of a city',
    answer: 'places',
    call: (api) => api.places(7),
    url: '/places?municipality_id=7',
    read: (r: { name: string }[]) => r.map((p) => p.name),
    expected: ['Mirador del Cerro'],
  },
  {
    name: 'one place, its slug encoded as one segment',
    answer: 'place',
    call: (api) => api.place(SLUG),
    url: `/places/${SLUG_SEGMENT}`,
    read: (r: { name: string }) => r.name,
    expected: 'Mirador del Cerro',
  },
  {
    name: 'events with every filter, always page 1',
    answer: 'events',
    // The dates come first in the call but the municipality comes first in the URL: the order is
    // that of the query object inside events. The page is fixed there too, so a caller cannot ask
    // for another.
    call: (api) => api.events('2025-03-09', 7, { to: '2025-03-10', categoryId: 3, priceType: 'free' }),
    url: '/events?municipality_id=7&from=2025-03-09&to=2025-03-10&category_id=3&price_type=free&page=1',
    read: (r: { items: { title: string }[] }) => r.items.map((e) => e.title),
    expected: ['Feria del Dulce'],
  },
  {
    name: 'events without dates',
    answer: 'events',
    call: (api) => api.events(null, 7),
    url: '/events?municipality_id=7&page=1',
    read: (r: { items: unknown[] }) => r.items.length,
    expected: 1,
  },
  {
    name: 'one event',
    answer: 'event',
    call: (api) => api.event(SLUG),
    url: `/events/${SLUG_SEGMENT}`,
    read: (r: { title: string }) => r.title,
    expected: 'Feria del Dulce',
  },
  {
    name: 'offers of a city, page 1',
    answer: 'offers',
    call: (api) => api.offers(7),
    url: '/offers?municipality_id=7&page=1',
    read: (r: { items: { title: string }[] }) => r.items.map((o) => o.title),
    expected: ['Dos por uno'],
  },
  {
    name: 'one offer',
    answer: 'offer',
    call: (api) => api.offer(SLUG),
    url: `/offers/${SLUG_SEGMENT}`,
    read: (r: { title: string }) => r.title,
    expected: 'Dos por uno',
  },
  {
    name: 'a business page',
    answer: 'business',
    call: (api) => api.business(SLUG),
    url: `/businesses/${SLUG_SEGMENT}`,
    read: (r: { name: string }) => r.name,
    expected: 'Café La Plaza',
  },
  {
    name: 'a catalog',
    answer: 'catalog',
    call: (api) => api.catalog(SLUG),
    url: `/businesses/${SLUG_SEGMENT}/catalog`,
    read: (r: { sections: { products: { name: string }[] }[] }) => r.sections[0]?.products[0]?.name,
    expected: 'Tinto',
  },
  {
    name: 'a live location',
    answer: 'liveLocation',
    call: (api) => api.liveLocation(SLUG),
    url: `/businesses/${SLUG_SEGMENT}/live-location`,
    read: (r: { lat: number; lng: number }) => [r.lat, r.lng],
    expected: [4.6, -74.1],
  },
  {
    name: 'no live location when "data" is not an object',
    answer: 'noLiveLocation',
    // A position is optional, so odd "data" means null here, whereas the single-record test below
    // expects a failure for the same kind of body.
    call: (api) => api.liveLocation('bus'),
    url: '/businesses/bus/live-location',
    read: (r: null) => r,
    expected: null,
  },
  {
    name: "a product's business slug",
    answer: 'product',
    call: (api) => api.productBusinessSlug('tinto'),
    url: '/products/tinto',
    read: (r: string | null) => r,
    expected: 'cafe-la-plaza',
  },
  {
    name: 'sponsored, at most three',
    answer: 'sponsored',
    // The 3 is sent as a request parameter. The fixture answers with one item, and the read
    // returns just that one.
    call: (api) => api.sponsored(7),
    url: '/sponsored?municipality_id=7&limit=3',
    read: (r: { business: { slug: string } }[]) => r.map((s) => s.business.slug),
    expected: ['cafe-la-plaza'],
  },
  {
    name: 'banners of a placement, untitled ones dropped',
    answer: 'banners',
    call: (api) => api.banners(7, 'app_home'),
    url: '/banners?placement=app_home&municipality_id=7',
    read: (r: { title: string }[]) => r.map((b) => b.title),
    expected: ['Feria del Dulce'],
  },
  {
    name: 'banners without a city',
    answer: 'banners',
    // Only the city may be missing; the placement is still sent.
    call: (api) => api.banners(null, 'places'),
    url: '/banners?placement=places',
    read: (r: unknown[]) => r.length,
    expected: 1,
  },
  {
    name: 'the configuration',
    answer: 'config',
    call: (api) => api.config(),
    url: '/config',
    read: (r: { assistant: boolean; tagline: string | null }) => [r.assistant, r.tagline],
    expected: [false, 'Tu pueblo, a la mano'],
  },
  {
    name: 'a legal page',
    answer: 'page',
    call: (api) => api.page('términos'),
    url: '/pages/t%C3%A9rminos',
    read: (r: { title: string; body: string }) => [r.title, r.body],
    expected: ['Términos', '# Términos'],
  },
  {
    name: 'cities near a position',
    answer: 'cities',
    // The minus sign of the longitude needs no escape, as "-" is one of the characters the encoder
    // keeps.
    call: (api) => api.cities({ query: 'villa', lat: 4.6, lng: -74.1 }),
    url: '/locations/cities?query=villa&lat=4.6&lng=-74.1',
    read: (r: { label: string }[]) => r.map((c) => c.label),
    expected: ['Villa de Leyva, Boyacá'],
  },
  {
    name: 'all cities',
    answer: 'cities',
    call: (api) => api.cities(),
    url: '/locations/cities',
    read: (r: unknown[]) => r.length,
    expected: 1,
  },
  {
    name: 'areas of a city',
    answer: 'areas',
    call: (api) => api.areas(7),
    url: '/locations/areas?municipality_id=7',
    read: (r: { name: string; type: string | null }[]) => r.map((a) => [a.name, a.type]),
    expected: [['Centro', 'neighborhood']],
  },
];

describe('public reads', () => {
  it.each(rows)('$name', async ({ answer, call, url, read, expected }) => {
    const { net, api } = setup(answers[answer]);
    const result = await call(api);
    // Checked before the last request is examined, so a read that asked twice cannot pass on the
    // strength of its second request.
    expect(net.requests).toHaveLength(1);
    expect(net.last.method).toBe('GET');
    expect(net.last.url).toBe(`${BASE}${url}`);
    expect(read(result as never)).toEqual(expected);
  });

  it.each([
    ['a "data" that is a list', { data: [] }],
    ['no "data" at all', {}],
  ])('a single record from %s is unexpected, not a blank record', async (_, body) => {
    // A list is also an object to typeof, so a check by typeof alone would accept [] and build a
    // place with nothing in it.
    const { api } = setup(body);
    expect((await apiFailure(api.place('mirador'))).code).toBe('unexpected');
  });

  it.each([
    ['an object', { data: { id: 1 } }],
    ['missing', {}],
  ])('a list whose "data" is %s is unexpected, not an empty list', async (_, body) => {
    const { api } = setup(body);
    // An empty list would tell the caller that the city has no places, which a malformed answer
    // does not show.
    expect((await apiFailure(api.places(7))).code).toBe('unexpected');
  });

  it.each(['', '.', '..'])('refuses the slug %j without sending anything', async (slug) => {
    const { net, api } = setup();
    // seg throws inside the async method, so the refusal arrives as a rejected promise that can be
    // awaited like a failed request.
    const error = await apiFailure(api.business(slug));
    expect(error.code).toBe('unexpected');
    // Shows that the failure came before sending; the error code alone could also have come from a
    // request that went wrong.
    expect(net.requests).toHaveLength(0);
  });
});
