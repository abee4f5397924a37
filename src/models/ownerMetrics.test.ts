/*
 * Covers how a metrics answer is read and how its visits become one value per day of the period. A
 * fixture parsed once at load serves the plain reads, while `withPeriod` builds tiny answers for
 * period edges that a single fixture cannot hold. Throughout, malformed parts must turn into null,
 * empty text or empty lists rather than throw.
 */
import metricsFixture from '@test/fixtures/ownerMetrics.json';

import type { JsonMap } from '@/models/json';
import { InsightMarket, OwnerMetrics, PromotionOption } from '@/models/ownerMetrics';

const fixture = OwnerMetrics.fromJson(metricsFixture);

/**
 * The bounds are `unknown` so that tests can pass garbled ones. The visits go under
 * "business_profile_viewed", the series that `daily()` counts.
 */
function withPeriod(from: unknown, to: unknown, visits: unknown = []): OwnerMetrics {
  return OwnerMetrics.fromJson({ period: { from, to }, series: { business_profile_viewed: visits } });
}

describe('OwnerMetrics.fromJson', () => {
  it('reads the server answer', () => {
    expect(fixture.from).toBe('2025-01-30');
    expect(fixture.to).toBe('2025-02-02');
    // A null change stays null and is not turned into 0, which would read as "no change".
    expect(fixture.metrics.map((m) => [m.key, m.value, m.changePct])).toEqual([
      ['business_profile_viewed', 42, 12.5],
      ['whatsapp_opened', 9, null],
      ['call_clicked', 0, null],
    ]);
    expect(fixture.funnel).toMatchObject({ profileViews: 42, contactRatePct: 21.4, lowSample: true });
    expect(fixture.funnel?.definitions.get('contacts')).toBe('Toques en WhatsApp, llamar y cómo llegar');
    expect(fixture.funnel?.definitions.get('appearances')).toBe('5');
    expect(fixture.sources[0]).toMatchObject({ key: 'search', count: 30, pct: 71.4 });
    expect(fixture.channels[0]?.pct).toBeNull();
    expect(fixture.tips.map((t) => [t.priority, t.action])).toEqual([
      ['high', 'photos'],
      ['medium', null],
    ]);
    expect(fixture.promotion?.openRequests[0]).toMatchObject({ id: 7, offerTitle: '2x1 en jugos' });
    // Comparing the ISO text in UTC keeps the result independent of the time zone of the machine
    // running the tests.
    expect(fixture.promotion?.openRequests[0]?.createdAt?.toISOString()).toBe('2025-01-31T15:00:00.000Z');
  });

  it('keeps only the object elements of a term list, counting texts as numbers', () => {
    expect(fixture.topTerms.map((t) => [t.term, t.count])).toEqual([['pan de bono', 12]]);
  });

  it('reads a series entry by entry; a value that is not a list gives no days', () => {
    // All four entries are kept here, repeats and outside days included; the cleaning happens only
    // in `daily()`.
    expect(fixture.series.get('business_profile_viewed')?.map((d) => d.value)).toEqual([99, 5, 7, 8]);
    expect(fixture.series.get('whatsapp_opened')).toEqual([]);
  });

  it('keeps a series whose key is "__proto__" as data', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. The text form is needed for the case to exist at all.
    const metrics = OwnerMetrics.fromJson(
      JSON.parse('{"series":{"__proto__":[{"day":"2025-01-01","value":1}]}}'),
    );
    expect(metrics.series.get('__proto__')?.[0]?.value).toBe(1);
    expect(metrics.series.size).toBe(1);
  });

  it('takes every note as text', () => {
    expect(fixture.notes).toEqual(['3', 'Las cifras se actualizan cada hora.']);
    expect(fixture.market?.notes).toEqual(['Datos del periodo', '3']);
  });

  // An empty list is an object to `typeof`, yet it must count as absent just like null, a text or
  // a number.
  it.each([null, 'texto', 3, []])('leaves out the inner records when they are %p', (value) => {
    const metrics = OwnerMetrics.fromJson({ funnel: value, promotion: value, market: value, period: value });
    expect([metrics.funnel, metrics.promotion, metrics.market]).toEqual([null, null, null]);
    expect([metrics.from, metrics.to, metrics.daily()]).toEqual(['', '', []]);
  });
});

describe('OwnerMetrics.daily', () => {
  it('gives one value per day of the period, later duplicates winning and outside days ignored', () => {
    // Of the values 99, 5, 7 and 8 in the series only 5 and 8 remain, and the two days without an
    // entry are filled with 0.
    expect(fixture.daily().map((d) => [d.day, d.value])).toEqual([
      ['2025-01-30', 5],
      ['2025-01-31', 0],
      ['2025-02-01', 8],
      ['2025-02-02', 0],
    ]);
  });

  // Both ends are included, so 28 February to 1 March 2024 gives three days. For bounds with a
  // time, the written date counts: 23:59:59-05:00 on 31 January is already 1 February in UTC, but
  // the period still ends on the 31st.
  it.each<[string, unknown, unknown, string[]]>([
    ['an empty start', '', '2025-02-02', []],
    ['a start that is not a date', 'ayer', '2025-02-02', []],
    ['an impossible date', '2025-02-30', '2025-03-01', []],
    ['an end before the start', '2025-02-02', '2025-02-01', []],
    ['a single day', '2025-03-09', '2025-03-09', ['2025-03-09']],
    ['a year change', '2024-12-31', '2025-01-01', ['2024-12-31', '2025-01-01']],
    ['a leap day', '2024-02-28', '2024-03-01', ['2024-02-28', '2024-02-29', '2024-03-01']],
    [
      'bounds with a time and zone',
      '2025-01-30T00:00:00Z',
      '2025-01-31T23:59:59-05:00',
      ['2025-01-30', '2025-01-31'],
    ],
  ])('%s', (_, from, to, days) => {
    expect(
      withPeriod(from, to)
        .daily()
        .map((d) => d.day),
    ).toEqual(days);
  });

  it('counts 0 on every day when there is no visits series', () => {
    const metrics = OwnerMetrics.fromJson({ period: { from: '2025-01-01', to: '2025-01-03' } });
    expect(metrics.daily().map((d) => d.value)).toEqual([0, 0, 0]);
  });

  it('stops a garbled period instead of building bars without end', () => {
    // This period spans nearly three million days. The check sets only a ceiling, so a shorter or
    // empty result passes too.
    expect(withPeriod('1900-01-01', '9999-12-31').daily().length).toBeLessThanOrEqual(3660);
  });
});

describe('InsightMarket', () => {
  const market = InsightMarket.fromJson(metricsFixture.market as JsonMap);

  it('reads the comparison and the category terms', () => {
    expect(market).toMatchObject({
      municipalityName: 'Guatapé',
      categorySearches: 300,
      featuredAvgViews: 120,
      othersAvgViews: 40.5,
      note: 'Promedio de visitas',
      featuredComparisonNote: 'Los destacados aparecen primero.',
    });
    expect(market.topCategoryTerms.map((t) => [t.term, t.count])).toEqual([
      ['trucha', 80],
      ['2025', 4],
    ]);
  });

  // A list does not count as a comparison. The top-level note is ignored as well, since `note`
  // belongs to the comparison object.
  it('has no comparison when "featured_comparison" is not an object', () => {
    const plain = InsightMarket.fromJson({ featured_comparison: [1, 2], note: 'no es de aquí' });
    expect([plain.featuredAvgViews, plain.othersAvgViews, plain.note]).toEqual([null, null, null]);
    expect(InsightMarket.maybe('texto')).toBeNull();
  });
});

describe('PromotionOption.eligible', () => {
  // Missing or null means eligible, but a given value must read as true, and the match is
  // case-sensitive: "True" gives false.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [true, true],
    ['1', true],
    ['yes', false],
    ['True', false],
    [0, false],
    [false, false],
  ])('%p gives %p', (eligible, expected) => {
    expect(PromotionOption.fromJson({ eligible }).eligible).toBe(expected);
  });

  it('defaults the kind to "business"', () => {
    // The default fills in only a missing kind; "offer" is kept as sent.
    expect(fixture.promotion?.options.map((o) => [o.kind, o.eligible])).toEqual([
      ['business', true],
      ['offer', false],
      ['business', true],
    ]);
  });
});
