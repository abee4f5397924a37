/*
 * Checks how the personalization records read server JSON: first with fixtures that go through
 * whole responses, then with small inline objects for single rules. The tables aim at the edges,
 * such as clamped scores, empty lists, sponsored businesses and unknown kinds. A last group feeds
 * values of the wrong type to the readers, which must not throw.
 */
import interestsFixture from '@test/fixtures/personalization-interests.json';
import recommendationsFixture from '@test/fixtures/personalization-recommendations.json';

import type { JsonMap } from '@/models/json';
import {
  InterestCategory,
  Interests,
  RecentSearch,
  RecommendationSection,
  Recommendations,
} from '@/models/personalization';

describe('Interests.fromJson', () => {
  const interests = Interests.fromJson(interestsFixture as JsonMap);

  it('reads categories with their scores held between 0 and 100', () => {
    expect(interests.categories.map((c) => [c.id, c.name, c.scorePct])).toEqual([
      [7, 'Panaderías', 73],
      [8, 'Cafés', 100],
      [9, 'Bares', 0],
      [10, 'Museos', 0],
      [11, 'Parques', 55],
    ]);
  });

  it('reads recent searches; a blank or a T between date and time both read in Bogotá', () => {
    // Bogotá is five hours behind UTC all year, so this instant is 08:15 local time.
    const at = new Date('2025-03-09T13:15:00Z');
    expect(interests.recentSearches).toEqual([
      new RecentSearch({ query: 'pan de bono', categoryName: 'Panaderías', at }),
      new RecentSearch({ query: 'café', categoryName: null, at }),
      new RecentSearch({ query: '42', categoryName: null, at: null }),
      new RecentSearch({ query: '', categoryName: null, at: null }),
    ]);
    expect(interests.isEmpty).toBe(false);
  });

  // Elements that are not objects are dropped from a list, so [1, null] counts as no categories. A
  // bare { id: 1 } does count, although its name falls back to an empty string.
  it.each([
    ['no lists', {}, true],
    ['lists of the wrong kind', { categories: {}, recent_searches: 'pan' }, true],
    ['lists without objects', { categories: [1, null], recent_searches: ['pan'] }, true],
    ['only a category', { categories: [{ id: 1 }] }, false],
    ['only a recent search', { recent_searches: [{ query: 'pan' }] }, false],
  ])('isEmpty with %s is %s', (_label, json, isEmpty) => {
    expect(Interests.fromJson(json).isEmpty).toBe(isEmpty);
  });

  // Reading comes before clamping: 140 is held to 100 and -5 to 0, while '73%' does not read as a
  // number and becomes 0 through the fallback.
  it.each([
    [140, 100],
    [-5, 0],
    ['73', 73],
    ['73%', 0],
    [null, 0],
    [100, 100],
  ])('reads a "score_pct" of %j as %d', (score, expected) => {
    expect(InterestCategory.fromJson({ score_pct: score }).scorePct).toBe(expected);
  });
});

describe('Recommendations.fromJson', () => {
  const recommendations = Recommendations.fromJson(recommendationsFixture as JsonMap);
  const { sections } = recommendations;

  it('keeps the sections with something to show, in the server’s order', () => {
    expect(recommendations.enabled).toBe(true);
    expect(recommendations.hint).toBeNull();
    // Dropped: the all-sponsored rail, the unknown "product" kind and the rail without items.
    expect(sections.map((s) => [s.type, s.reason, s.length])).toEqual([
      ['business', 'Porque buscaste panaderías', 1],
      ['business', 'Cerca de ti', 1],
      ['place', 'Para visitar', 1],
      ['event', 'Esta semana', 1],
      ['offer', 'Ofertas', 1],
    ]);
  });

  it('reads the items of each section into the list of its kind only', () => {
    // Relies on the fixture order that the previous test pins down.
    const [bakeries, nearby, place, event, offer] = sections;
    expect(bakeries!.businesses.map((b) => b.slug)).toEqual(['panaderia-la-esquina']);
    expect(bakeries!.category).toMatchObject({ id: 7, slug: 'panaderias' });
    expect(nearby!.category).toBeNull();
    expect(place!.places.map((p) => [p.slug, p.type])).toEqual([['mirador-cristo-rey', 'viewpoint']]);
    expect(event!.events[0]).toMatchObject({
      slug: 'fiesta-del-cafe',
      startsAt: new Date('2025-03-09T23:00:00Z'),
    });
    expect(offer!.offers[0]).toMatchObject({ slug: '2x1-cafe', isCurrent: true });
    for (const section of [place!, event!, offer!]) {
      expect(section.businesses).toEqual([]);
    }
    // Spot checks are enough here: length sums all four lists and was 1 for these sections above,
    // so one item in the right list leaves the others empty.
    expect([place!.events, place!.offers, event!.places, offer!.places]).toEqual([[], [], [], []]);
  });

  // The third row leaves out the type, which then defaults to 'business', and its sponsored item
  // is filtered away, leaving 1. The 'product' row has an item with an id and a slug, but no list
  // takes that kind.
  it.each([
    ['an unknown kind', { type: 'product', items: [{ id: 1, slug: 'pan' }] }, 0],
    ['only sponsored businesses', { type: 'business', items: [{ id: 1, sponsored: 1 }] }, 0],
    ['one ordinary business among sponsored ones', { items: [{ id: 1, sponsored: true }, { id: 2 }] }, 1],
    ['items that are not a list', { type: 'event', items: { id: 1 } }, 0],
  ])('a section with %s has %d items', (_label, json, length) => {
    const section = RecommendationSection.fromJson(json);
    expect([section.length, section.isEmpty]).toEqual([length, length === 0]);
  });

  it('keeps the hint when nothing is left to show', () => {
    // The video section does hold an item, yet its length is 0 because no list accepts that kind,
    // so it is dropped. The hint is read independently of the sections and survives.
    const empty = Recommendations.fromJson({
      enabled: 'no',
      sections: [{ type: 'video', items: [{}] }],
      hint: 'Busca y guarda lugares para recibir recomendaciones.',
    });
    expect(empty).toEqual(
      new Recommendations({
        enabled: false,
        sections: [],
        hint: 'Busca y guarda lugares para recibir recomendaciones.',
      }),
    );
  });
});

describe('readers never fail', () => {
  const odd: unknown[] = [null, [], [null, 1], {}, { a: [] }, true, -0.5, '', 'x', 1e300];
  // The keys of all five readers together, so one object can serve each of them; every key gets
  // the same odd value at once.
  const keys = [
    'categories',
    'recent_searches',
    'id',
    'name',
    'score_pct',
    'query',
    'category',
    'at',
    'enabled',
    'sections',
    'hint',
    'type',
    'reason',
    'items',
  ];

  it.each([
    ['Interests', Interests.fromJson],
    ['InterestCategory', InterestCategory.fromJson],
    ['RecentSearch', RecentSearch.fromJson],
    ['Recommendations', Recommendations.fromJson],
    ['RecommendationSection', RecommendationSection.fromJson],
  ] as [string, (json: JsonMap) => unknown][])(
    '%s reads any kind of value under every key',
    (_name, fromJson) => {
      for (const value of odd) {
        expect(() => fromJson(Object.fromEntries(keys.map((k) => [k, value])))).not.toThrow();
      }
    },
  );

  // None of the odd values is a list that holds an object, so the test above never reaches the
  // item readers. These keys are for the items themselves.
  const itemKeys = [
    'id',
    'slug',
    'name',
    'title',
    'type',
    'place_type',
    'thumbnail',
    'image',
    'media',
    'branch',
    'municipality',
    'category',
    'business',
    'occurrences',
    'reservations',
    'price',
    'starts_at',
    'cta',
    'operators',
    'video',
    'calendar',
    'sponsored',
  ];

  it.each(['place', 'event', 'offer', 'business'])('a %s section reads odd items', (type) => {
    for (const value of odd) {
      // The odd value is used both in place of an item and under every key of a real one; the
      // fixed type makes sure the matching item reader runs.
      const item = Object.fromEntries(itemKeys.map((k) => [k, value]));
      expect(() => RecommendationSection.fromJson({ type, items: [value, item] })).not.toThrow();
    }
  });
});
