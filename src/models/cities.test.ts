/*
 * Feeds JSON objects through City.fromJson and Category.fromJson and checks the records that come
 * out. A city is followed there and back: read, turned into its stored form, and read again. The
 * city cases share one input object and leave it unchanged.
 */
import { type JsonMap } from '@/models/json';
import { Category, City } from '@/models/cities';

describe('City', () => {
  const json: JsonMap = {
    id: '12',
    name: 'Jardín',
    slug: 'jardin',
    region: 'Antioquia',
    country: 'CO',
    timezone: 'America/Bogota',
    lat: '5.5987',
    lng: -75.8194,
    distance_km: 3.2,
    population: 14000,
  };

  it('reads loose types', () => {
    expect(City.fromJson(json)).toMatchObject({ id: 12, lat: 5.5987, distanceKm: 3.2 });
    // Required texts and ids fall back to '' and 0, while an empty region becomes null, so the
    // label never ends in a bare comma.
    expect(City.fromJson({ id: null, name: 3, region: '' })).toMatchObject({
      id: 0,
      name: '3',
      slug: '',
      region: null,
    });
  });

  it('stores exactly its keys, without the distance, and reads them back', () => {
    const city = City.fromJson(json);
    const stored = city.toJson();
    expect(Object.keys(stored)).toEqual([
      'id',
      'name',
      'slug',
      'region',
      'country',
      'timezone',
      'lat',
      'lng',
    ]);
    const back = City.fromJson(JSON.parse(JSON.stringify(stored)));
    // The city read 3.2 km, but toJson leaves that out, so the reread one has null. Clearing the
    // same field with copyWith lets the whole records be compared.
    expect(back).toEqual(city.copyWith({ distanceKm: null }));
    expect(City.fromJson({ name: 'X' }).toJson()).toMatchObject({ region: null, lat: null });
  });

  it.each([
    [{ name: 'Jardín', region: 'Antioquia' }, 'Jardín, Antioquia'],
    [{ name: 'Jardín' }, 'Jardín'],
  ])('labels %p as %s', (fields, label) => {
    expect(City.fromJson(fields).label).toBe(label);
  });
});

describe('Category', () => {
  it('reads the tree to any depth and flattens it in pre-order', () => {
    // The 'junk' child has to be dropped: read as a category, it would put a fifth, empty slug
    // into the flattened list.
    const roots = [
      { id: 1, slug: 'a', children: [{ id: 2, slug: 'b', children: [{ id: 3, slug: 'c' }] }, 'junk'] },
      { id: '4', slug: 'd', content_count: '7', children: null },
    ].map((j) => Category.fromJson(j as JsonMap));
    expect(Category.flatten(roots).map((c) => c.slug)).toEqual(['a', 'b', 'c', 'd']);
    expect(roots[1]).toMatchObject({ id: 4, contentCount: 7, children: [], pluralName: null });
  });
});
