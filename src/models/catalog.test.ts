/*
 * Checks how loosely typed server JSON becomes catalog records, and which Spanish texts are
 * derived from them. The first suite reads one fixture shared by its assertions, then sparse
 * inline objects that exercise the defaults. The later suites run tables of inputs through `rule`,
 * `availabilityText` and `priceText`.
 */
import catalogFixture from '@test/fixtures/catalog.json';

import { Capabilities } from '@/models/business';
import { availabilityText, Catalog, ModifierGroup, priceText } from '@/models/catalog';
import { Money, type JsonMap } from '@/models/json';

describe('Catalog.fromJson', () => {
  // Parsed while the tests are being collected, so an exception here breaks the suite before its
  // first test runs.
  const catalog = Catalog.fromJson(catalogFixture as JsonMap);

  it('reads a server catalog with loose types', () => {
    expect(catalog).toMatchObject({ visible: true, label: 'carta', isEmpty: false });
    expect(catalog.contacts[0]!.href).toBe('https://wa.me/573001234567');
    expect(catalog.branchContacts).toHaveLength(1);
    expect(catalog.branchContacts[0]).toMatchObject({ branchId: 3, name: 'Sede' });
    expect(catalog.ordering).toMatchObject({ orders: true, cartAvailable: true, catalogLabel: 'carta' });
    expect(catalog.business).toMatchObject({ id: 15, slug: 'panaderia-la-esquina' });

    const section = catalog.sections[0]!;
    expect(section.name).toBe('Otros');
    const [bread, cake] = section.products;
    expect(bread).toMatchObject({ id: 101, priceType: 'fixed', canAddToCart: true, needsOptions: false });
    // Amounts are in minor units: 150000 / 100 = 1500 pesos, shown as "$1.500".
    expect(bread!.price).toEqual(new Money(150000, '$1.500'));
    expect(bread!.image?.url).toBe('https://img.example/p.jpg');
    // `needsOptions` holds because the cake has a modifier group; it is worked out separately from
    // `canAddToCart`, which needs an explicit true.
    expect(cake).toMatchObject({ availability: 'unknown', canAddToCart: false, needsOptions: true });
    expect(cake!.modifierGroups[0]!.options.map((o) => o.name)).toEqual(['Chocolate']);
    expect(cake!.modifierGroups[0]!.rule).toBe('Obligatorio, elige 1');
    expect(catalog.services[0]).toMatchObject({ durationMinutes: 120, price: null, priceType: 'on_request' });
  });

  it('gives a bare answer a default ordering and business', () => {
    // An array and a string stand where objects belong; both must read as having no fields, so
    // that each record falls back to its defaults.
    const bare = Catalog.fromJson({ ordering: [], business: 'x' });
    expect(bare.ordering).toEqual(Capabilities.fromJson({}));
    expect(bare.business).toMatchObject({ id: 0, name: '', slug: '' });
    expect(bare).toMatchObject({ label: 'catalogo', visible: false, isEmpty: true });
  });

  // A section without a product list counts as having none, and a single product or service
  // anywhere makes the catalog non-empty.
  it.each<[string, JsonMap, boolean]>([
    ['sections without products', { sections: [{ name: 'A' }, { products: [] }] }, true],
    ['one service', { sections: [{ products: [] }], services: [{ name: 'Corte' }] }, false],
    ['one product', { sections: [{}, { products: [{ id: 1 }] }] }, false],
  ])('with %s is empty: %p', (_, json, empty) => {
    expect(Catalog.fromJson(json).isEmpty).toBe(empty);
  });
});

describe('ModifierGroup.rule', () => {
  // The empty object takes the defaults 0 and 1. Numeric strings are converted first, so "2" and
  // "2" give an exact choice of 2.
  it.each<[JsonMap, string]>([
    [{}, 'Opcional, elige 1'],
    [{ min_select: 0, max_select: 3 }, 'Opcional, hasta 3'],
    [{ min_select: '2', max_select: '2' }, 'Obligatorio, elige 2'],
    [{ min_select: 1, max_select: 3 }, 'Elige entre 1 y 3'],
  ])('%p reads %p', (json, rule) => {
    expect(ModifierGroup.fromJson(json).rule).toBe(rule);
  });
});

describe('availabilityText and priceText', () => {
  // Null shares the default branch with "available", so neither gets a note.
  it.each<[string | null, string | null]>([
    ['unavailable', 'No disponible'],
    ['unknown', 'Disponibilidad por confirmar'],
    ['on_request', 'Consultar disponibilidad'],
    ['available', null],
    [null, null],
  ])('availability %p notes %p', (code, text) => {
    expect(availabilityText(code)).toBe(text);
  });

  const price = new Money(3000000, '$30.000');
  // "on_request" wins over a known price, and a blank display text wins over "from", which would
  // otherwise leave "Desde" with nothing after it.
  it.each<[Money | null, string | null, string]>([
    [null, 'from', 'Precio a consultar'],
    [price, 'from', 'Desde $30.000'],
    [price, 'on_request', 'Precio a consultar'],
    [price, 'fixed', '$30.000'],
    [price, null, '$30.000'],
    [new Money(100, ''), 'from', 'Precio a consultar'],
  ])('%p of type %p shows %p', (money, type, text) => {
    expect(priceText(money, type)).toBe(text);
  });
});
