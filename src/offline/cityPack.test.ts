/*
 * Checks the offline city pack: text folding, search and its paging, opening hours, the category
 * tree, the stored form, business pages and lists. Packs are built with a fixed clock, mostly from
 * a fresh copy of one JSON fixture, so open states and save times do not depend on when the tests
 * run. Many answers go through the app's model readers, which checks their shape as well as their
 * content. Expected slugs, ids and picture addresses follow the fixture's contents and order, so a
 * change to the fixture means a change here.
 */
import packFixture from '@test/fixtures/pack.json';

import type { OfflinePack } from '@/core/api/base';
import { Fmt } from '@/lib/fmt';
import { BusinessProfile } from '@/models/business';
import { Category } from '@/models/cities';
import type { JsonMap } from '@/models/json';
import { SearchResponse } from '@/models/search';

import { CityPack, foldText, openStatusAt, toMin } from './cityPack';
import { contactHref } from './cityPackPages';

/** A moment given as Bogotá's wall clock (UTC−5), whatever zone the tests run in. */
const bogota = (wall: string): Date => new Date(`${wall}-05:00`);
// 2025-03-14 is a Friday (weekday 5).
const FRIDAY_NOON = bogota('2025-03-14T12:00:00');

/**
 * Gives a new deep copy per call. The pack caches its search index and parsed hours by object
 * identity, so packs built from separate copies share neither cached data nor changes.
 */
const fixture = (): JsonMap => JSON.parse(JSON.stringify(packFixture)) as JsonMap;
/**
 * With null as the save time the constructor asks the clock, so such a pack is saved at the same
 * moment its opening hours are read.
 */
const packAt = (now: Date, pack: JsonMap = fixture()) => new CityPack(pack, '"v1"', null, () => now);

/**
 * Passes the raw answer through the search reader, so a renamed or misplaced key in the pack's
 * answer shows up as a wrong field here.
 */
function search(pack: OfflinePack, q: string | null, categoryId: number | null = null, types: string[] = []) {
  return SearchResponse.fromJson(pack.search(categoryId, q, types));
}

describe('foldText', () => {
  it.each([
    ['Café Ñandú', 'cafe nandu'],
    ['ÁRBOL', 'arbol'],
    ['Çà Ü Õ', 'ca u o'],
    ['Ýñigo', 'ýnigo'],
  ])('%s folds to %s', (text, folded) => {
    // A letter outside the folding table stays, merely lowercased: in "Ýñigo" the ý is kept and
    // the ñ becomes n, which gives "ýnigo".
    expect(foldText(text)).toBe(folded);
  });
});

describe('CityPack.search', () => {
  // The facade's offline answers take the pack through this interface.
  const pack: OfflinePack = packAt(FRIDAY_NOON);

  it('finds "Café Plaza" for "cafe plaza", read through the search reader', () => {
    // The query and the pack's texts are folded the same way, so "Café Plaza" is compared as "cafe
    // plaza" and holds both terms.
    const response = search(pack, 'cafe plaza');
    expect(response.results.map((r) => [r.type, r.slug])).toEqual([['business', 'cafe-plaza']]);
    const [hit] = response.results;
    expect(hit).toMatchObject({
      name: 'Café Plaza',
      isVerified: true,
      municipality: 'Salento',
      lat: 4.6372,
      lng: -75.5703,
      delivery: true,
      openState: 'closed',
      closesAt: null,
    });
    expect(hit?.primaryCategory?.name).toBe('Cafés');
    expect(hit?.thumbnail?.thumbUrl).toBe('https://img.test/cafe-t.jpg');
    expect(response).toMatchObject({
      total: 1,
      page: 1,
      hasMore: false,
      sponsored: [],
      availableFilters: [],
    });
  });

  // Terms shorter than two characters are dropped, and the rest must each occur somewhere in the
  // folded text, even inside a word. "a la Plaza" leaves "la" and "plaza", and "cafe plaza" passes
  // because "la" lies within "plaza". "x" leaves no terms at all, and an empty term list matches
  // every entry.
  it.each<[string, string | null, string[]]>([
    ['words are matched without accents or case', 'CAFÉ plaza', ['cafe-plaza']],
    ['one-letter words are dropped', 'a la Plaza', ['cafe-plaza', 'mirador-de-la-plaza']],
    ['two-letter words must be found too', 'vista de valle', ['mirador-de-la-plaza']],
    ['a word of the category name alone finds the business', 'hospedaje', ['hotel-nandu']],
    ['an accented name is found without its accents', 'nandu', ['hotel-nandu']],
    ['a place is found by its description', 'vista valle', ['hotel-nandu', 'mirador-de-la-plaza']],
    ['no word matches', 'zzz', []],
    [
      'a single letter lists everything, businesses first',
      'x',
      [
        'cafe-plaza',
        'panaderia-la-espiga',
        'hotel-nandu',
        'bar-la-noche',
        'mirador-de-la-plaza',
        'cascada-santa-rita',
      ],
    ],
  ])('%s', (_, q, slugs) => {
    expect(search(pack, q).results.map((r) => r.slug)).toEqual(slugs);
  });

  it('echoes the query and its terms and marks the answer offline', () => {
    // Splitting on white space gives empty pieces at both ends as well as "a"; the two-character
    // minimum removes them. The echoed q keeps its spaces and accents, since folding affects the
    // terms alone.
    const answer = pack.search(null, '  Café  a Plaza ', []);
    expect(answer.query).toEqual({
      q: '  Café  a Plaza ',
      terms: ['cafe', 'plaza'],
      expanded_terms: [],
      interpreted_categories: [],
    });
    // Without a page window the whole answer is page 1, so per_page equals the number of matches.
    expect(answer.meta).toEqual({ page: 1, per_page: 1, total: 1, has_more: false, offline: true });
    expect(pack.search(null, null, []).query).toMatchObject({ q: '', terms: [] });
  });

  // A category is widened to its descendants before businesses are compared with it. Places carry
  // no categories, so choosing one leaves them out even when the type asked for is "place", as the
  // leaf case shows. A type that is neither business nor place skips both loops and gives an empty
  // list.
  it.each<[string, number | null, string[], string[]]>([
    [
      'a category keeps the descendants of each of its children, ids given as text too',
      1,
      [],
      ['cafe-plaza', 'panaderia-la-espiga', 'bar-la-noche'],
    ],
    [
      'a child category whose own child comes first in the list',
      2,
      [],
      ['cafe-plaza', 'panaderia-la-espiga'],
    ],
    ['a second child of the same parent', 6, [], ['bar-la-noche']],
    ['a leaf category', 3, ['place'], []],
    ['places only', null, ['place'], ['mirador-de-la-plaza', 'cascada-santa-rita']],
    [
      'businesses only',
      null,
      ['business'],
      ['cafe-plaza', 'panaderia-la-espiga', 'hotel-nandu', 'bar-la-noche'],
    ],
    ['events are not searched offline', null, ['event'], []],
  ])('%s', (_, categoryId, types, slugs) => {
    expect(search(pack, null, categoryId, types).results.map((r) => r.slug)).toEqual(slugs);
  });

  it('gives open states of the first branch: unknown without hours or without branches', () => {
    // A business without a branch, or whose first branch has an empty hours list, is "unknown"
    // rather than "closed". A place result has no open state, which the reader gives as null.
    const states = Object.fromEntries(search(pack, null).results.map((r) => [r.slug, r.openState]));
    expect(states).toMatchObject({
      'cafe-plaza': 'closed',
      'panaderia-la-espiga': 'unknown',
      'hotel-nandu': 'unknown',
      'mirador-de-la-plaza': null,
    });
  });

  it('reads the open state on Bogotá clock: closed at 12:00, open at 14:00 until 18:00', () => {
    // The first branch opens 08:00–12:00 and 14:00–18:00. An opening minute counts as open and a
    // closing minute does not: 14:00 is minute 840, inside 840–1080, while 18:00 is minute 1080
    // and already outside.
    const at = (wall: string) => search(packAt(bogota(wall)), 'cafe plaza').results[0];
    expect(at('2025-03-14T12:00:00')).toMatchObject({ openState: 'closed', closesAt: null });
    expect(at('2025-03-14T14:00:00')).toMatchObject({ openState: 'open', closesAt: '18:00' });
    expect(at('2025-03-14T18:00:00')).toMatchObject({ openState: 'closed', closesAt: null });
  });

  it('gives independent answers: changing one does not reach the pack', () => {
    // The raw answer is changed here, not a reader's model. If nested objects were handed out
    // uncopied, these writes would land in the pack's data, which the cached index also points to,
    // and the second search would show them.
    const first = pack.search(null, 'cafe plaza', []);
    const hit = (first.results as JsonMap[])[0] as JsonMap;
    (hit.primary_category as JsonMap).name = 'cambiado';
    (hit.thumbnail as JsonMap).url = 'cambiado';
    const again = search(pack, 'cafe plaza').results[0];
    expect(again?.primaryCategory?.name).toBe('Cafés');
    expect(again?.thumbnail?.url).toBe('https://img.test/cafe.jpg');
  });

  describe('with a page window', () => {
    const all = [
      'cafe-plaza',
      'panaderia-la-espiga',
      'hotel-nandu',
      'bar-la-noche',
      'mirador-de-la-plaza',
      'cascada-santa-rita',
    ];
    // Page n covers the matches from (n − 1) × perPage up to, but not including, n × perPage.
    const page = (n: number, perPage = 4) => pack.search(null, null, [], { page: n, perPage });

    it('builds only the page asked for, counts every match, and pages through without repeats', () => {
      expect(page(1).meta).toEqual({ page: 1, per_page: 4, total: 6, has_more: true, offline: true });
      // Page 2 of size 4 covers indexes 4 to 7. Its end, 8, is not below the 6 matches, so nothing
      // more follows, although the page holds just two results.
      expect(page(2).meta).toEqual({ page: 2, per_page: 4, total: 6, has_more: false, offline: true });
      const read = [page(1), page(2)].flatMap((answer) =>
        SearchResponse.fromJson(answer).results.map((r) => r.slug),
      );
      expect(read).toEqual(all);
      // A page that ends exactly at the last match has nothing more.
      expect(pack.search(null, null, [], { page: 2, perPage: 3 }).meta).toMatchObject({ has_more: false });
    });

    // Page 5 of size 4 starts at index 16, past the six matches, yet the total is still counted in
    // full. A size of 1.5 becomes 1, so page 2 is the single match at index 1 and more remain.
    it.each<[string, number, number, string[], boolean]>([
      ['a page past the end', 5, 4, [], false],
      ['a page below 1 counts as page 1', 0, 4, all.slice(0, 4), true],
      ['a size that is no whole number counts as 1', 2, 1.5, all.slice(1, 2), true],
    ])('%s', (_, n, perPage, slugs, hasMore) => {
      const answer = SearchResponse.fromJson(page(n, perPage));
      expect(answer.results.map((r) => r.slug)).toEqual(slugs);
      expect([answer.total, answer.hasMore]).toEqual([6, hasMore]);
    });
  });

  it('reads a malformed pack as empty without throwing', () => {
    // Lists of the wrong type read as empty, and list entries that are not objects are skipped, so
    // "Parque" is the one usable item. A municipality given as text has no name to read, hence the
    // null town below.
    const odd = packAt(FRIDAY_NOON, {
      municipality: 'Salento',
      businesses: { not: 'a list' },
      places: [null, 3, { name: 'Parque', branches: 'x' }],
      categories: 'none',
    });
    expect(search(odd, null).results.map((r) => [r.type, r.name, r.municipality])).toEqual([
      ['place', 'Parque', null],
    ]);
    // A category filter leaves places out, so the result is empty although the pack still holds
    // "Parque".
    expect(search(odd, null, 1).results).toEqual([]);
    expect(odd.categories()).toEqual([]);
  });
});

describe('openStatusAt', () => {
  // One weekly range, on Friday unless another day is given. The cases join several with spread to
  // make split hours.
  const hours = (opens: string, closes: string, day = 5) => [{ day, opens_at: opens, closes_at: closes }];
  // Turns the wall time into an instant and back into Bogotá clock parts, so the cases do not
  // depend on the machine's zone.
  const at = (h: unknown, wall: string) => openStatusAt(h, Fmt.zoned(bogota(wall)));

  // A range whose closing minute is below its opening minute runs into the next day. Friday
  // 18:00–02:00 is 1080 to 120: Saturday 01:00 is minute 60, below 120, so it is open; Friday
  // 01:00 is minute 60, below 1080, so it is closed. For Sunday the previous day has to wrap round
  // to 6. "24:00" is minute 1440 and stays on the same day. A range with an unreadable time is
  // skipped, but the list is not empty, so the state is "closed" and not "unknown".
  it.each<[string, unknown, string, JsonMap]>([
    [
      'two ranges, between them',
      [...hours('08:00', '12:00'), ...hours('14:00', '18:00')],
      '2025-03-14T13:59:00',
      { state: 'closed' },
    ],
    [
      'two ranges, the second open',
      [...hours('08:00', '12:00'), ...hours('14:00', '18:00')],
      '2025-03-14T17:59:00',
      { state: 'open', closes_at: '18:00' },
    ],
    [
      'overnight, at its opening',
      hours('18:00', '02:00'),
      '2025-03-14T18:00:00',
      { state: 'open', closes_at: '02:00' },
    ],
    ['overnight, before its opening', hours('18:00', '02:00'), '2025-03-14T17:59:00', { state: 'closed' }],
    [
      'overnight, after midnight the next day',
      hours('18:00', '02:00'),
      '2025-03-15T01:00:00',
      { state: 'open', closes_at: '02:00' },
    ],
    [
      'overnight, at its closing the next day',
      hours('18:00', '02:00'),
      '2025-03-15T02:00:00',
      { state: 'closed' },
    ],
    [
      'overnight, in the small hours of its own day',
      hours('18:00', '02:00'),
      '2025-03-14T01:00:00',
      { state: 'closed' },
    ],
    [
      'overnight, after midnight two days later',
      hours('18:00', '02:00'),
      '2025-03-16T01:00:00',
      { state: 'closed' },
    ],
    [
      'overnight from Saturday, on Sunday night',
      hours('20:00', '03:00', 6),
      '2025-03-16T00:30:00',
      { state: 'open', closes_at: '03:00' },
    ],
    [
      'a range closing at midnight written 00:00',
      hours('18:00', '00:00'),
      '2025-03-14T23:59:00',
      { state: 'open', closes_at: '00:00' },
    ],
    [
      'a range until 24:00',
      hours('09:00', '24:00'),
      '2025-03-14T23:59:00',
      { state: 'open', closes_at: '24:00' },
    ],
    [
      'open all day, at midnight',
      hours('00:00', '24:00'),
      '2025-03-14T00:00:00',
      { state: 'open', closes_at: '24:00' },
    ],
    [
      'a range from 00:00, in the morning',
      hours('00:00', '06:00'),
      '2025-03-14T05:59:00',
      { state: 'open', closes_at: '06:00' },
    ],
    [
      'times with seconds keep their minutes',
      hours('09:00:00', '17:30:00'),
      '2025-03-14T17:15:00',
      { state: 'open', closes_at: '17:30:00' },
    ],
    ['an opening time without a colon', hours('0900', '17:00'), '2025-03-14T12:00:00', { state: 'closed' }],
    [
      'a closing time without a colon is not overnight',
      hours('09:00', '1700'),
      '2025-03-14T12:00:00',
      { state: 'closed' },
    ],
    ['hours only on other days', hours('00:00', '23:59', 2), '2025-03-14T12:00:00', { state: 'closed' }],
    [
      'day given as text',
      [{ day: '5', opens_at: '09:00', closes_at: '17:00' }],
      '2025-03-14T12:00:00',
      { state: 'open', closes_at: '17:00' },
    ],
    ['empty hours', [], '2025-03-14T12:00:00', { state: 'unknown' }],
    ['hours that are no list', 'todo el día', '2025-03-14T12:00:00', { state: 'unknown' }],
  ])('%s', (_, h, wall, status) => {
    expect(at(h, wall)).toEqual(status);
  });

  // Hours times 60 plus minutes: "8:5" is 8 × 60 + 5 = 485. Anything from a second colon on is
  // ignored, and a part that is no number counts as 0, so "xx:30" is 30. Text without a colon
  // gives -1, which no real time can equal.
  it.each<[unknown, number]>([
    ['08:30', 510],
    ['8:5', 485],
    ['17:30:00', 1050],
    ['08:05:59', 485],
    ['xx:30', 30],
    ['0830', -1],
    ['', -1],
    [null, -1],
  ])('toMin(%p) is %p', (value, minutes) => {
    expect(toMin(value)).toBe(minutes);
  });
});

describe('CityPack.categories', () => {
  it('builds the tree in pack order whatever the order of the list, leaving out orphans', () => {
    const tree = packAt(FRIDAY_NOON).categories();
    // Writes a leaf as its id and a parent as [id, children], so one literal shows both nesting
    // and order.
    const shape = (list: readonly Category[]): unknown =>
      list.map((c) => (c.children.length ? [c.id, shape(c.children)] : c.id));
    // Orphans drop out because children are reached from the top-level items downwards, and
    // nothing placed has the parent id they name.
    expect(shape(tree)).toEqual([[1, [[2, [3]], 6]], 4]);
    expect(tree[0]).toBeInstanceOf(Category);
    expect(tree[0]?.vertical).toBe('comercio');
  });

  // An item is placed once and never below a category with its own id. In the second case 1 takes
  // 2, and the other item with id 1 is refused under 2 because 1 is already on the path. Two
  // parents naming each other leave no top-level item to start from, so the tree is empty. For the
  // repeated top-level id, the first 1 takes child 2 and the second stays a leaf.
  it.each<[string, unknown[], unknown]>([
    [
      'a category that is its own parent',
      [{ id: 1 }, { id: 2, parent_id: 1 }, { id: 2, parent_id: 2 }],
      [[1, [2]]],
    ],
    [
      'duplicate ids that make a cycle',
      [{ id: 1 }, { id: 2, parent_id: 1 }, { id: 1, parent_id: 2 }, { id: 3, parent_id: 1 }],
      [[1, [2, 3]]],
    ],
    [
      'two parents that point at each other',
      [
        { id: 1, parent_id: 2 },
        { id: 2, parent_id: 1 },
      ],
      [],
    ],
    ['a top-level id repeated', [{ id: 1 }, { id: 1 }, { id: 2, parent_id: 1 }], [[1, [2]], 1]],
  ])('ends on %s', (_, categories, expected) => {
    const pack = packAt(FRIDAY_NOON, { categories });
    const shape = (list: readonly Category[]): unknown =>
      list.map((c) => (c.children.length ? [c.id, shape(c.children)] : c.id));
    expect(shape(pack.categories())).toEqual(expected);
    // These packs have no businesses, so the empty result is expected; the point is that the walk
    // through descendants ends on cyclic ids. It remembers the ids it has found and does not queue
    // them again.
    expect(pack.search(1, null, []).results).toEqual([]);
  });
});

describe('CityPack stored form', () => {
  const now = new Date('2025-03-14T17:00:00Z');
  const clock = () => now;

  it('reads a download wrapped in "data" and a bare one as the same pack', () => {
    // A "data" key of the body's own marks the wrapped form. Both calls share one clock, and the
    // save time is taken from it rather than from the body.
    const wrapped = CityPack.fromJson({ data: fixture() }, '"a"', clock);
    const bare = CityPack.fromJson(fixture(), '"a"', clock);
    expect(wrapped.pack).toEqual(bare.pack);
    expect(wrapped.municipalityName).toBe('Salento');
    expect(wrapped.savedAt).toEqual(now);
    // A wrapper holding a list has no pack object to read, so the pack comes out empty instead of
    // failing.
    expect(CityPack.fromJson({ data: [1, 2] }, null, clock).isEmpty).toBe(true);
  });

  it('survives a round trip through its stored form', () => {
    const savedAt = new Date('2025-03-10T20:05:00Z');
    const pack = new CityPack(fixture(), 'W/"7"', savedAt);
    // Going through JSON text turns the stored save time into a plain string, as real storage
    // would. The clock is four days later than savedAt, so falling back to it by mistake would
    // fail the check below.
    const restored = CityPack.fromStorage(JSON.parse(JSON.stringify(pack.toStorage())) as JsonMap, clock);
    expect(restored?.pack).toEqual(pack.pack);
    expect(restored?.etag).toBe('W/"7"');
    expect(restored?.savedAt).toEqual(savedAt);
  });

  // An empty pack object counts as nothing stored, so the caller gets null rather than a pack with
  // no content.
  it.each<[string, JsonMap]>([
    ['an empty pack', { pack: {}, saved_at: '2025-03-10T20:05:00Z' }],
    ['no pack', { saved_at: '2025-03-10T20:05:00Z' }],
    ['a pack that is a list', { pack: [1] }],
  ])('gives no pack for %s', (_, stored) => {
    expect(CityPack.fromStorage(stored, clock)).toBeNull();
  });

  it('takes the current time for an unreadable save time', () => {
    // A bad save time does not cost the user the pack: the clock's time replaces it. The numeric
    // tag becomes the text "5", and with no municipality the zone falls back to Bogotá's.
    const pack = CityPack.fromStorage({ pack: { notice: 'Hola' }, saved_at: 'ayer', etag: 5 }, clock);
    expect(pack?.savedAt).toEqual(now);
    expect(pack?.etag).toBe('5');
    expect(pack?.notice).toBe('Hola');
    expect(pack?.timezone).toBe('America/Bogota');
  });
});

describe('CityPack business page', () => {
  // At 14:30, minute 870, the first branch is inside its afternoon range of 840–1080.
  const pack = packAt(bogota('2025-03-14T14:30:00'));

  it('reads through the profile reader with its first branch as the main one and server features off', () => {
    const json = pack.businessProfile('cafe-plaza');
    expect(json?.offline).toBe(true);
    const profile = BusinessProfile.fromJson(json ?? {});
    expect(profile).toMatchObject({ id: 101, slug: 'cafe-plaza', name: 'Café Plaza', isVerified: true });
    // Being the main branch follows from coming first in the pack's list, so the order of branches
    // matters.
    expect(profile.branches.map((b) => [b.id, b.isMain])).toEqual([
      [11, true],
      [12, false],
    ]);
    expect(profile.capabilities).toMatchObject({
      calls: true,
      whatsappInquiries: true,
      delivery: true,
      catalogVisible: false,
      cartAvailable: false,
    });
    expect(profile.rating).toMatchObject({ average: null, count: 0 });
    expect(profile.reviews).toEqual([]);
    expect(profile.upcomingEvents).toEqual([]);
    expect(profile.categories).toEqual([]);
    expect(profile.media.map((m) => m.thumbUrl)).toEqual(['https://img.test/cafe-t.jpg']);
    // Offers of the business show whatever their dates.
    expect(profile.activeOffers.map((o) => o.slug)).toEqual(['2x1-tinto']);
  });

  it('fills each branch with its zone, town, open state, hours, contacts and directions', () => {
    const profile = BusinessProfile.fromJson(pack.businessProfile('cafe-plaza') ?? {});
    const [park, lookout] = profile.branches;
    expect(park).toMatchObject({
      name: 'Parque',
      addressLine: 'Calle 6 # 4-20',
      timezone: 'America/Bogota',
      municipality: 'Salento',
      directionsUrl: 'https://www.google.com/maps/dir/?api=1&destination=4.6372,-75.5703',
    });
    expect(park?.openStatus).toMatchObject({ state: 'open', closesAt: '18:00' });
    expect(park?.hours.map((h) => [h.dayOfWeek, h.opensAt, h.closesAt])).toEqual([
      [5, '08:00', '12:00'],
      [5, '14:00', '18:00'],
    ]);
    // A wa.me link takes the full number as digits, without the plus sign that the tel link
    // further down keeps.
    expect(park?.contacts.map((c) => [c.type, c.href])).toEqual([['whatsapp', 'https://wa.me/573115550000']]);
    expect(lookout?.contacts.map((c) => [c.type, c.href])).toEqual([['email', 'mailto:Hola@CafePlaza.test']]);
    expect(lookout?.directionsUrl).toBeNull();
    // "closed" rather than "unknown" means this branch has hours of its own, none of which cover
    // Friday 14:30.
    expect(lookout?.openStatus.state).toBe('closed');
    // Contacts of the business itself stay apart from those of its branches.
    expect(profile.contacts.map((c) => [c.type, c.href])).toEqual([
      ['phone', 'tel:+573105551234'],
      ['website', 'https://cafeplaza.test'],
    ]);
    const raw = pack.businessProfile('cafe-plaza') as JsonMap;
    const ids = [raw.contacts, ...(raw.branches as JsonMap[]).map((b) => b.contacts)].flatMap((list) =>
      (list as JsonMap[]).map((c) => c.id),
    );
    // Two business contacts and one for each of the two branches all carry id 0, so an id cannot
    // tell contacts apart.
    expect(ids).toEqual([0, 0, 0, 0]);
  });

  // The slug must match in full and in case; a prefix such as "cafe" or an empty text finds
  // nothing.
  it.each(['Cafe-Plaza', 'cafe', ''])('gives none for the slug %p that no business has exactly', (slug) => {
    expect(pack.businessProfile(slug)).toBeNull();
  });

  it('gives an empty media list and no branches for a bare business', () => {
    const profile = BusinessProfile.fromJson(pack.businessProfile('hotel-nandu') ?? {});
    expect(profile.media).toEqual([]);
    expect(profile.branches).toEqual([]);
    expect(profile.activeOffers).toEqual([]);
  });

  // Phone links keep the leading plus and the digits, WhatsApp links the digits alone, and a
  // website goes through unchanged, space included. A contact without a value, or a phone without
  // digits, gets no link.
  it.each<[JsonMap, string | null]>([
    [{ type: 'phone', value: '+57 (310) 555-12 34' }, 'tel:+573105551234'],
    [{ type: 'whatsapp', value: '+57 311 555 0000' }, 'https://wa.me/573115550000'],
    [{ type: 'email', value: 'a.b+c@d.co' }, 'mailto:a.b+c@d.co'],
    [{ type: 'website', value: 'https://x.test/a b' }, 'https://x.test/a b'],
    [{ type: 'instagram' }, null],
    [{ type: 'phone', value: 'sin número' }, null],
  ])('links %p as %p', (contact, href) => {
    expect(contactHref(contact)).toBe(href);
  });
});

describe('CityPack lists', () => {
  const pack = packAt(FRIDAY_NOON);

  it('reads places, events and offers with their own readers, in pack order', () => {
    // Here type is the kind of place, such as "viewpoint". In search results type is "place" and
    // the kind moves to place_type.
    expect(pack.places().map((p) => [p.slug, p.type])).toEqual([
      ['mirador-de-la-plaza', 'viewpoint'],
      ['cascada-santa-rita', 'waterfall'],
    ]);
    expect(pack.events().map((e) => [e.slug, e.priceType])).toEqual([['festival-del-cafe', 'free']]);
    expect(pack.offers().map((o) => [o.slug, o.business?.id ?? null])).toEqual([
      ['2x1-tinto', 101],
      ['pan-gratis', 102],
    ]);
  });

  it('lists pictures: businesses, places, events, then offers, thumbnails before full images', () => {
    // The order is part of the contract, since these pictures are fetched ahead of time by
    // importance. An item with a thumbnail gives that one alone: "cafe-t.jpg" is listed and its
    // full-size "cafe.jpg" is not.
    expect(pack.imageUrls()).toEqual([
      'https://img.test/cafe-t.jpg',
      'https://img.test/espiga.jpg',
      'https://img.test/mirador.jpg',
      'https://img.test/festival-t.jpg',
      'https://img.test/oferta.jpg',
    ]);
  });
});
