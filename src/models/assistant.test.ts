/*
 * Pins how an assistant answer is read and how its filters travel. The filters are read from the
 * server's JSON, changed through copyWith and written back with toJson, and the tests follow that
 * circle, including a full round trip. Much of the care goes to telling "not set" (null) from a
 * set false or 0. FILTER_KEYS gives the expected key order and also feeds the last suite, which
 * checks that odd input never throws.
 */
import { FILTER_KEYS } from '@test/assistantFilterKeys';
import replyFixture from '@test/fixtures/assistant-reply.json';

import { AssistantFilters, AssistantReply, type AssistantFiltersChanges } from '@/models/assistant';
import type { JsonMap } from '@/models/json';

describe('AssistantReply.fromJson', () => {
  // Read once while the suite is collected and shared by the two fixture tests, which must not
  // change it.
  const reply = AssistantReply.fromJson(replyFixture as JsonMap);

  it('reads a server answer with loose types', () => {
    expect(reply).toMatchObject({
      sessionId: 'a1b2-c3',
      text: 'Encontré **2 panaderías** abiertas ahora.',
      // An empty "speech" falls back to the text.
      speech: 'Encontré **2 panaderías** abiertas ahora.',
      warnings: ['Algunos horarios pueden cambiar.', '3'],
      question: '¿Para qué día?',
      total: 12,
    });
    // Compared whole, so the flags the server left open have to be null, not false, and the
    // attribute 7 has to be a text.
    expect(reply.filters).toEqual(
      new AssistantFilters({
        intent: 'find_business',
        query: 'pan',
        categorySlug: 'panaderias',
        partySize: 4,
        budgetMaxCop: 50000,
        dateFrom: '2025-03-09',
        dateTo: null,
        openNow: true,
        delivery: null,
        hasOffer: null,
        requiredAttributes: ['wifi', '7'],
      }),
    );
  });

  it('keeps paid results out of the ordinary ones and shows them apart', () => {
    // Comparing slugs in a list checks the order as well as the absence of the paid entry.
    expect(reply.results.map((r) => r.slug)).toEqual(['panaderia-la-esquina', 'el-trigal']);
    expect(reply.sponsored.map((r) => r.slug)).toEqual(['pan-pagado']);
  });

  // The rows give the answer sent, then the expected text and speech. An empty speech has to count
  // as missing, which a bare "??" on the raw value would not do. An answer that is itself a text
  // is not taken as the reply.
  it.each([
    ['its own speech', { text: 'Hola', speech: 'Hola a todos' }, 'Hola', 'Hola a todos'],
    ['an empty speech', { text: 'Hola', speech: '' }, 'Hola', 'Hola'],
    ['a null speech', { text: 'Hola', speech: null }, 'Hola', 'Hola'],
    ['neither text nor speech', {}, '', ''],
    ['an answer that is not an object', 'Hola', '', ''],
  ])('reads an answer with %s', (_label, answer, text, speech) => {
    expect(AssistantReply.fromJson({ answer })).toMatchObject({ text, speech });
  });

  // Only an object with its own question counts; a list is not searched, even when it holds such
  // an object.
  it.each([
    ['a text', '¿Para qué día?'],
    ['a list', [{ question: '¿Para qué día?' }]],
    ['an object without question', { field: 'date' }],
    ['null', null],
  ])('has no question when "clarification" is %s', (_label, clarification) => {
    expect(AssistantReply.fromJson({ clarification }).question).toBeNull();
  });

  it('reads an empty answer as empty filters and no results', () => {
    // Each part has the wrong kind: a text for the filters, an object for the list of results and
    // a list for meta, from which the total falls back to 0.
    const empty = AssistantReply.fromJson({ filters: 'none', results: {}, meta: [] });
    expect(empty).toMatchObject({ sessionId: '', results: [], sponsored: [], total: 0 });
    expect(empty.filters.intent).toBe('find_business');
    // The default intent does not make the filters count as set.
    expect(empty.filters.isEmpty).toBe(true);
  });
});

describe('AssistantFilters.fromJson', () => {
  // These flags have three states, so only real booleans are accepted. The texts "true" and
  // "false" and the number 1 all give null, unlike the lenient account flags.
  it.each([
    ['the text "true"', 'true', null],
    ['the number 1', 1, null],
    ['the text "false"', 'false', null],
    ['null', null, null],
    ['false', false, false],
    ['true', true, true],
  ])('reads an "open_now" of %s as %s', (_label, value, expected) => {
    const filters = AssistantFilters.fromJson({ open_now: value });
    expect(filters.openNow).toBe(expected);
    // A flag set to false is still a filter the user sees.
    expect(filters.isEmpty).toBe(expected === null);
  });

  // Numbers may come as text with spaces around them, and fractions are cut, so 50000.9 gives
  // 50000. A word gives null, and an empty intent gives the default one.
  it.each([
    ['party_size', '4', 'partySize', 4],
    ['party_size', 'cuatro', 'partySize', null],
    ['budget_max_cop', 50000.9, 'budgetMaxCop', 50000],
    ['budget_max_cop', ' 80000 ', 'budgetMaxCop', 80000],
    ['intent', '', 'intent', 'find_business'],
    ['intent', 'find_event', 'intent', 'find_event'],
  ])('reads "%s" of %j as %s %j', (key, value, field, expected) => {
    const filters = AssistantFilters.fromJson({ [key]: value });
    expect(filters[field as keyof AssistantFilters]).toEqual(expected);
  });
});

describe('AssistantFilters.toJson', () => {
  it('writes all eleven keys in order, the empty ones as null', () => {
    const json = new AssistantFilters().toJson();
    // The key order is checked here because toEqual on the object below ignores it.
    expect(Object.keys(json)).toEqual(FILTER_KEYS);
    expect(json).toEqual({
      intent: 'find_business',
      query: null,
      category_slug: null,
      party_size: null,
      budget_max_cop: null,
      date_from: null,
      date_to: null,
      open_now: null,
      delivery: null,
      has_offer: null,
      required_attributes: [],
    });
  });

  it('round trips the filters the server understood, false flags included', () => {
    // The overrides come after the spread and so win over the fixture. A false flag and an intent
    // other than the default are the values a careless reader or writer would lose.
    const read = AssistantFilters.fromJson({
      ...(replyFixture.filters as JsonMap),
      delivery: false,
      intent: 'find_event',
    });
    // JSON.stringify drops keys whose value is undefined, so the next check also proves that unset
    // filters are written as null.
    const sent = JSON.parse(JSON.stringify(read.toJson())) as JsonMap;
    expect(Object.keys(sent)).toEqual(FILTER_KEYS);
    expect(sent).toMatchObject({ intent: 'find_event', delivery: false, open_now: true, has_offer: null });
    // Reading what was sent gives equal filters, so nothing is lost between one request and the
    // next.
    expect(AssistantFilters.fromJson(sent)).toEqual(read);
  });
});

describe('AssistantFilters.copyWith', () => {
  // Every field holds a value other than its default, so a field that copyWith drops shows up as a
  // difference.
  const base = new AssistantFilters({
    intent: 'find_event',
    query: 'música',
    categorySlug: 'conciertos',
    partySize: 2,
    budgetMaxCop: 40000,
    dateFrom: '2025-03-09',
    dateTo: '2025-03-10',
    openNow: true,
    delivery: false,
    hasOffer: true,
    requiredAttributes: ['wifi'],
  });

  // Each row gives the changes and then only the fields that should differ from the base. Where a
  // clear switch and a new value come together, the switch wins: clearBudget with 90000 still
  // gives null.
  it.each<[string, AssistantFiltersChanges, Partial<AssistantFilters>]>([
    ['nothing given keeps every field', {}, {}],
    ['a value replaces the field', { partySize: 5, openNow: false }, { partySize: 5, openNow: false }],
    [
      'clearDates empties both dates, over a new first day',
      { clearDates: true, dateFrom: '2025-04-01' },
      { dateFrom: null, dateTo: null },
    ],
    [
      'clearBudget wins over a budget given with it',
      { clearBudget: true, budgetMaxCop: 90000 },
      { budgetMaxCop: null },
    ],
    [
      'clearQuery and clearCategory',
      { clearQuery: true, clearCategory: true },
      { query: null, categorySlug: null },
    ],
    ['clearPartySize', { clearPartySize: true }, { partySize: null }],
    [
      'the flag clears',
      { clearOpenNow: true, clearDelivery: true, clearHasOffer: true },
      { openNow: null, delivery: null, hasOffer: null },
    ],
    ['a new attribute list replaces the old one', { requiredAttributes: [] }, { requiredAttributes: [] }],
  ])('%s', (_label, changes, expected) => {
    const copy = base.copyWith(changes);
    // The expected filters are the base overlaid with the row's differences, so every field the
    // row does not name has to survive unchanged.
    expect(copy).toEqual(new AssistantFilters({ ...base, ...expected }));
    expect(copy.intent).toBe('find_event');
  });

  it('leaves the receiver and the caller’s list unshared', () => {
    const attributes = ['wifi', 'parking'];
    const copy = base.copyWith({ requiredAttributes: attributes, query: 'jazz' });
    // Pushing after the copy was made exposes a shared list: the copy would then hold three
    // attributes instead of two.
    attributes.push('pets');
    expect(copy.requiredAttributes).toEqual(['wifi', 'parking']);
    expect(base.query).toBe('música');
    expect(base.requiredAttributes).toEqual(['wifi']);
  });

  it('empties to filters that count as empty but keep the intent', () => {
    // The attributes are emptied with a new empty list, while the other fields use their clear
    // switches.
    const cleared = base.copyWith({
      clearQuery: true,
      clearCategory: true,
      clearPartySize: true,
      clearBudget: true,
      clearDates: true,
      clearOpenNow: true,
      clearDelivery: true,
      clearHasOffer: true,
      requiredAttributes: [],
    });
    expect(cleared.isEmpty).toBe(true);
    // The intent says what is being looked for, so clearing the filters must not turn an event
    // search into a business search.
    expect(cleared.toJson().intent).toBe('find_event');
  });
});

describe('AssistantFilters.isEmpty', () => {
  // One field is set per row. The budget of 0 and the three false flags matter most, since a test
  // for truthiness would take them for unset.
  it.each<[string, AssistantFiltersChanges]>([
    ['query', { query: 'pan' }],
    ['category', { categorySlug: 'cafes' }],
    ['party size', { partySize: 1 }],
    ['budget', { budgetMaxCop: 0 }],
    ['first day', { dateFrom: '2025-03-09' }],
    ['last day', { dateTo: '2025-03-09' }],
    ['open now false', { openNow: false }],
    ['delivery false', { delivery: false }],
    ['offer false', { hasOffer: false }],
    ['one attribute', { requiredAttributes: ['wifi'] }],
  ])('is false with only a %s', (_label, changes) => {
    // Starting from blank filters makes the given change the only thing that can keep them from
    // being empty.
    expect(new AssistantFilters().copyWith(changes).isEmpty).toBe(false);
  });
});

describe('readers never fail', () => {
  const odd: unknown[] = [null, [], [null, 1], {}, { a: [] }, true, -0.5, '', 'x', 1e300];
  // The filter keys stand at the top level for the AssistantFilters row; the other keys belong to
  // the whole reply.
  const keys = [
    ...FILTER_KEYS,
    'session_id',
    'answer',
    'filters',
    'clarification',
    'results',
    'sponsored',
    'meta',
  ];

  it.each([
    ['AssistantReply', AssistantReply.fromJson],
    ['AssistantFilters', AssistantFilters.fromJson],
  ] as [string, (json: JsonMap) => unknown][])(
    '%s reads any kind of value under every key',
    (_name, fromJson) => {
      for (const value of odd) {
        // All keys hold the same odd value in one call. None of those values contains a filter
        // key, so bad values inside the filters are covered by the AssistantFilters row, not by
        // the reply.
        expect(() => fromJson(Object.fromEntries(keys.map((k) => [k, value])))).not.toThrow();
      }
    },
  );
});
