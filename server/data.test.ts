import { buildDemoData } from '@server/data';
import { foldForSearch, personName, slugify } from '@server/data/names';
import { createRng } from '@server/data/prng';

describe('seeded generator', () => {
  it('repeats its sequence for a seed and differs for another', () => {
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
    for (let i = 0; i < 500; i += 1) seen.add(rng.int(3, 6));
    expect([...seen].sort()).toEqual([3, 4, 5, 6]);
    expect(() => rng.int(5, 4)).toThrow(RangeError);
    expect(() => rng.pick([])).toThrow(RangeError);
  });

  it('gives forks their own sequence that does not depend on earlier draws', () => {
    const a = createRng(42);
    const b = createRng(42);
    b.next();
    b.next();
    expect(a.fork('businesses').next()).toBe(b.fork('businesses').next());
    expect(a.fork('businesses').next()).not.toBe(a.fork('events').next());
  });

  it('shuffles into a permutation without touching the input', () => {
    const items = [1, 2, 3, 4, 5, 6];
    const shuffled = createRng(9).shuffle(items);
    expect(items).toEqual([1, 2, 3, 4, 5, 6]);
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
    expect(foldForSearch('  Santa   CRUZ de Mompóx ')).toBe('santa cruz de mompox');
  });
});

describe('demo data', () => {
  it('has unique city ids and slugs and does not change with the seed', () => {
    const data = buildDemoData(1);
    expect(new Set(data.cities.map((city) => city.id)).size).toBe(data.cities.length);
    expect(new Set(data.cities.map((city) => city.slug)).size).toBe(data.cities.length);
    expect(buildDemoData(2).cities).toEqual(data.cities);
  });
});
