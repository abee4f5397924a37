/*
 * Checks the demo data from its building blocks up to the finished listings: the seeded generator
 * first, then names, the generated businesses, places, events and offers, money text and opening
 * hours. Most expectations rest on repeatability, so they build the same thing twice and compare
 * the results. The listing tests share one data set built from the default seed and a fixed
 * moment, and they only read it. Opening hours are checked against a small hand-written week
 * instead of generated data.
 */
import { buildDemoData, DEFAULT_SEED } from '@server/data';
import { openStatus, type HourRange } from '@server/data/hours';
import { formatPesos } from '@server/data/money';
import { foldForSearch, personName, slugify } from '@server/data/names';
import { createRng } from '@server/data/prng';

describe('seeded generator', () => {
  it('repeats its sequence for a seed and differs for another', () => {
    // Each call starts a new generator, so the comparisons below are between whole sequences of
    // eight draws and not between positions in one running sequence.
    const draw = (seed: number) => {
      const rng = createRng(seed);
      return Array.from({ length: 8 }, () => rng.next());
    };
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
    for (const value of draw(123)) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
  });

  it('keeps int() inside its bounds and reaches both ends', () => {
    const rng = createRng(1);
    const seen = new Set<number>();
    // The seed is fixed, so these 500 draws are the same on every run and the check that both 3
    // and 6 turn up cannot fail by chance.
    for (let i = 0; i < 500; i += 1) seen.add(rng.int(3, 6));
    expect([...seen].sort()).toEqual([3, 4, 5, 6]);
    expect(() => rng.int(5, 4)).toThrow(RangeError);
    expect(() => rng.pick([])).toThrow(RangeError);
  });

  it('gives forks their own sequence that does not depend on earlier draws', () => {
    const a = createRng(42);
    const b = createRng(42);
    // Two draws move b ahead of a. The forks must still agree, which lets one part of the data
    // draw more or less without shifting the parts that use another fork.
    b.next();
    b.next();
    expect(a.fork('businesses').next()).toBe(b.fork('businesses').next());
    expect(a.fork('businesses').next()).not.toBe(a.fork('events').next());
  });

  it('shuffles into a permutation without touching the input', () => {
    const items = [1, 2, 3, 4, 5, 6];
    const shuffled = createRng(9).shuffle(items);
    expect(items).toEqual([1, 2, 3, 4, 5, 6]);
    // Sorting the copy back to the input shows that no item was lost or doubled. The default sort
    // compares text, which is enough for single digits.
    expect([...shuffled].sort()).toEqual(items);
    expect(createRng(9).shuffle(items)).toEqual(shuffled);
  });
});

describe('names', () => {
  it('makes the same Spanish names for the same seed, with two different surnames', () => {
    const names = (seed: number) => {
      const rng = createRng(seed);
      return Array.from({ length: 20 }, () => personName(rng));
    };
    expect(names(5)).toEqual(names(5));
    for (const name of names(5)) {
      // Relies on the surname being two words with one space between them; a compound surname with
      // a space inside would be split in the wrong place.
      const [first, second] = name.surname.split(' ');
      expect(first).not.toBe(second);
      expect(name.fullName).toBe(`${name.givenName} ${name.surname}`);
    }
  });

  it.each([
    ['Villa de Leyva', 'villa-de-leyva'],
    ['Guatapé', 'guatape'],
    ['  Café & Pan — Jardín ', 'cafe-pan-jardin'],
    ['Ñame', 'name'],
  ])('slugifies %j as %j', (text, slug) => {
    expect(slugify(text)).toBe(slug);
  });

  it('folds accents, case and blanks for matching', () => {
    // Runs of blanks shrink to one and the ends are trimmed, but the words stay separated by
    // spaces, unlike the hyphens of a slug.
    expect(foldForSearch('  Santa   CRUZ de Mompóx ')).toBe('santa cruz de mompox');
  });
});

describe('demo data', () => {
  it('has unique city ids and slugs and does not change with the seed', () => {
    const data = buildDemoData(1);
    // A Set drops repeated values, so equal sizes mean that no id occurs twice.
    expect(new Set(data.cities.map((city) => city.id)).size).toBe(data.cities.length);
    expect(new Set(data.cities.map((city) => city.slug)).size).toBe(data.cities.length);
    expect(buildDemoData(2).cities).toEqual(data.cities);
  });
});

describe('generated listings', () => {
  // Passing the moment in keeps the clock of the machine out of the generated dates; without it
  // two builds could differ although their seeds match.
  const NOW = new Date('2025-03-09T17:00:00Z');
  const data = buildDemoData(DEFAULT_SEED, NOW);

  it('is the same for the same seed and moment, and differs for another seed', () => {
    const again = buildDemoData(DEFAULT_SEED, NOW);
    expect(again.businesses).toEqual(data.businesses);
    expect(again.events).toEqual(data.events);
    expect(again.offers).toEqual(data.offers);
    expect(again.sponsorships).toEqual(data.sponsorships);
    const other = buildDemoData(DEFAULT_SEED + 1, NOW);
    expect(other.businesses.map((b) => b.slug)).not.toEqual(data.businesses.map((b) => b.slug));
    // Fixed tables do not move with the seed.
    expect(other.categories).toEqual(data.categories);
    expect(other.places).toEqual(data.places);
  });

  it('gives every municipality 25 to 40 businesses, places, events, offers and paid slots', () => {
    for (const city of data.cities) {
      const mine = <T extends { municipalityId: number }>(items: T[]) =>
        items.filter((item) => item.municipalityId === city.id);
      expect([city.name, mine(data.businesses).length]).toEqual([city.name, expect.any(Number)]);
      // A town gets 24 kinds once plus 5 to 14 extra picks, so 29 to 38 businesses at most, less
      // the picks skipped because their kind has run out of names. The bounds leave some room
      // around that.
      expect(mine(data.businesses).length).toBeGreaterThanOrEqual(25);
      expect(mine(data.businesses).length).toBeLessThanOrEqual(40);
      expect(mine(data.places)).toHaveLength(8);
      expect(mine(data.events).length).toBeGreaterThanOrEqual(8);
      expect(mine(data.offers).length).toBeGreaterThanOrEqual(5);
      expect(mine(data.sponsorships).length).toBeGreaterThan(0);
      // Exactly one, because only the first taxi business generated in a town gets a vehicle that
      // shares its position.
      expect(mine(data.businesses).filter((b) => b.transport?.sharing)).toHaveLength(1);
      expect(mine(data.events).some((e) => e.reservations?.perOccurrence)).toBe(true);
    }
  });

  it('keeps slugs and ids unique and every business well formed', () => {
    const unique = (values: unknown[]) => new Set(values).size === values.length;
    expect(unique(data.businesses.map((b) => b.slug))).toBe(true);
    expect(unique(data.businesses.map((b) => b.id))).toBe(true);
    // Places, events and offers are checked as one pool, so a place and an event may not share a
    // slug either. Businesses and products are each checked on their own.
    expect(unique([...data.places, ...data.events, ...data.offers].map((item) => item.slug))).toBe(true);
    expect(unique([...data.productById.values()].map((entry) => entry.product.slug))).toBe(true);
    for (const business of data.businesses) {
      const city = data.cityById.get(business.municipalityId)!;
      for (const branch of business.branches) {
        // Generated branches lie within 0.004 degrees of the town's centre, and the hand-added one
        // at most 0.0021 further out, so 0.01 holds for both.
        expect(Math.abs(branch.lat - city.lat)).toBeLessThan(0.01);
        expect(Math.abs(branch.lng - city.lng)).toBeLessThan(0.01);
        for (const range of branch.hours) {
          expect(range.opens_at).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
          // Only a closing time may be 24:00; an opening at midnight is written 00:00.
          expect(range.closes_at).toMatch(/^(([01]\d|2[0-3]):[0-5]\d|24:00)$/);
        }
      }
      const whatsapp = business.contacts.filter((contact) => contact.type === 'whatsapp');
      // One business is reached by phone only, for the business page's single call button.
      if (business.slug === 'hostal-casa-verde') {
        expect(whatsapp).toEqual([]);
        expect(business.contacts.some((contact) => contact.type === 'phone')).toBe(true);
      } else {
        expect(whatsapp.length).toBeGreaterThan(0);
      }
      for (const contact of whatsapp) expect(contact.value).toMatch(/^\+57 3\d{2} \d{3} \d{4}$/);
      expect(business.categoryIds).toContain(business.primaryCategoryId);
    }
    // A few businesses stay open past midnight.
    expect(
      data.businesses.some((b) => b.branches[0]!.hours.some((range) => range.closes_at < range.opens_at)),
    ).toBe(true);
  });
});

describe('money', () => {
  it.each([
    [1250000, '$12.500'],
    [250000, '$2.500'],
    [50, '$0,50'],
    [12345678900, '$123.456.789'],
    [-300000, '-$3.000'],
  ])('formats %i minor units as %s', (minor, text) => {
    // A hundred minor units make one peso, so 1250000 becomes 12.500. Cents appear only when they
    // are not zero, as in the case of 50, and the minus sign goes before the currency sign.
    expect(formatPesos(minor)).toBe(text);
  });
});

describe('opening hours in Bogotá', () => {
  // Saturday 15 March 2025; Bogotá is UTC−5 all year.
  const at = (clock: string, day = '15') => new Date(`2025-03-${day}T${clock}:00-05:00`);
  // Day 0 is Sunday. Saturday has a midday break and a range that ends on Sunday at 02:00, Monday
  // is open the whole day, and Tuesday to Friday have no hours.
  const week: HourRange[] = [
    { day_of_week: 6, opens_at: '08:00', closes_at: '12:00' },
    { day_of_week: 6, opens_at: '14:00', closes_at: '18:00' },
    { day_of_week: 6, opens_at: '20:00', closes_at: '02:00' },
    { day_of_week: 0, opens_at: '10:00', closes_at: '16:00' },
    { day_of_week: 1, opens_at: '00:00', closes_at: '24:00' },
  ];

  it.each([
    ['07:59', '15', 'closed', null, '2025-03-15T08:00:00-05:00'],
    ['08:00', '15', 'open', '12:00', null],
    ['12:00', '15', 'closed', null, '2025-03-15T14:00:00-05:00'],
    ['17:59', '15', 'open', '18:00', null],
    ['23:30', '15', 'open', '02:00', null],
    // Saturday's late range runs on into Sunday night.
    ['01:30', '16', 'open', '02:00', null],
    ['02:00', '16', 'closed', null, '2025-03-16T10:00:00-05:00'],
    ['23:59', '17', 'open', '24:00', null],
    ['00:00', '18', 'closed', null, '2025-03-22T08:00:00-05:00'],
  ])('at %s on day %s it is %s', (clock, day, state, closesAt, opensNext) => {
    // Opening times count as open and closing times as closed, hence "closed" at exactly 12:00. At
    // midnight on Tuesday the 18th the search for the next opening has to pass four empty days to
    // reach Saturday the 22nd. While open, opens_next is null; while closed, closes_at is null.
    expect(openStatus(week, at(clock, day))).toEqual({ state, closes_at: closesAt, opens_next: opensNext });
  });

  it('knows nothing without hours', () => {
    expect(openStatus([], at('10:00')).state).toBe('unknown');
  });
});
