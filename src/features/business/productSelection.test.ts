/*
 * Exercises the rules of a product choice on one sample product with two variants and two option
 * groups. Each test makes its own `ProductSelection`, taps through it in a fixed sequence and
 * reads `problem`, `optionEnabled` or the resulting cart line. The steps inside a test build on
 * each other, so reordering them changes what is expected.
 */
import { Product } from '@/models/catalog';

import { ProductSelection, sheetStartFraction } from './productSelection';

/**
 * `minor` is in hundredths: 3800000 is formatted as "$ 38000".
 */
const money = (minor: number) => ({ minor, formatted: `$ ${minor / 100}` });

/**
 * Overrides replace whole keys and are not merged, so `variants: []` removes both variants.
 */
function product(overrides: Record<string, unknown> = {}): Product {
  return Product.fromJson({
    id: 7,
    name: 'Pollo asado',
    price: money(3800000),
    can_add_to_cart: true,
    availability: 'available',
    variants: [
      { id: 1, name: 'Entero', price: money(3800000), availability: 'available' },
      { id: 2, name: 'Medio', price: money(2100000), availability: 'unavailable' },
    ],
    modifier_groups: [
      {
        id: 10,
        name: 'Salsas',
        min_select: 1,
        max_select: 2,
        options: [
          { id: 11, name: 'Ajo', availability: 'available' },
          { id: 12, name: 'Piña', availability: 'available' },
          { id: 13, name: 'Tártara', availability: 'available' },
          { id: 14, name: 'BBQ', availability: 'unavailable' },
        ],
      },
      {
        id: 20,
        name: 'Bebida',
        min_select: 1,
        max_select: 1,
        options: [
          { id: 21, name: 'Gaseosa', availability: 'available' },
          { id: 22, name: 'Jugo', availability: 'available' },
        ],
      },
    ],
    ...overrides,
  });
}

describe('ProductSelection', () => {
  it('names the first broken rule, in order, until the choice is complete', () => {
    const p = product();
    const sel = new ProductSelection(p);
    const [salsas, bebida] = p.modifierGroups;
    // The variant is checked before the groups and the quantity last, so each message below
    // appears only once the earlier rules are met.
    expect(sel.problem).toBe('Elige una opción.');
    expect(sel.chooseVariant(p.variants[0]!)).toBe(true);
    expect(sel.problem).toBe('En “Salsas” elige al menos 1.');
    // Tapped third, then first: no problem, and they come out in catalog order.
    sel.toggle(salsas!, salsas!.options[2]!);
    sel.toggle(salsas!, salsas!.options[0]!);
    expect(sel.problem).toBe('En “Bebida” elige al menos 1.');
    sel.toggle(bebida!, bebida!.options[1]!);
    expect(sel.problem).toBeNull();
    // The setter stores 51 as given; the limit shows up only through `problem`.
    sel.setQuantity(51);
    expect(sel.problem).toBe('La cantidad debe estar entre 1 y 50.');
    sel.setQuantity(2);
    // A note of spaces alone reaches the cart line as null.
    sel.setNote('   ');
    expect(sel.toLine().toJson()).toEqual({
      product_id: 7,
      product_name: 'Pollo asado',
      variant_id: 1,
      variant_name: 'Entero',
      modifier_option_ids: [11, 13, 22],
      modifier_names: ['Ajo', 'Tártara', 'Jugo'],
      quantity: 2,
      note: null,
    });
  });

  it('keeps a full group full, refuses what is sold out and moves a one-choice group', () => {
    const p = product();
    const sel = new ProductSelection(p);
    const [salsas, bebida] = p.modifierGroups;
    const [ajo, pina, tartara, bbq] = salsas!.options;
    expect(sel.chooseVariant(p.variants[1]!)).toBe(false);
    expect(sel.variantId).toBeNull();
    expect(sel.toggle(salsas!, bbq!)).toBe(false);
    expect(sel.optionEnabled(salsas!, bbq!)).toBe(false);

    // Two picks reach the maximum of "Salsas". The third option is then disabled, but a chosen one
    // stays enabled so that it can be given up.
    sel.toggle(salsas!, ajo!);
    sel.toggle(salsas!, pina!);
    expect(sel.optionEnabled(salsas!, tartara!)).toBe(false);
    expect(sel.optionEnabled(salsas!, ajo!)).toBe(true);
    expect(sel.toggle(salsas!, tartara!)).toBe(false);
    // Unchoosing takes the group from 2 to 1, which frees a place for the third option.
    sel.toggle(salsas!, ajo!);
    expect(sel.optionEnabled(salsas!, tartara!)).toBe(true);

    // With a maximum of 1, the second tap clears the set before adding, so 22 replaces 21 without
    // unchoosing it first.
    sel.toggle(bebida!, bebida!.options[0]!);
    sel.toggle(bebida!, bebida!.options[1]!);
    expect([...sel.selectedIn(bebida!)]).toEqual([22]);
    // Tapping the chosen option again empties the group, even though its minimum is 1. "Salsas"
    // still holds one option, so once a variant is set "Bebida" is the first rule broken.
    sel.toggle(bebida!, bebida!.options[1]!);
    sel.chooseVariant(p.variants[0]!);
    expect(sel.problem).toBe('En “Bebida” elige al menos 1.');
  });

  it('keeps a trimmed note and needs nothing for a plain product', () => {
    // Without variants or groups only the quantity rule is left, and the starting quantity of 1
    // meets it.
    const plain = product({ variants: [], modifier_groups: [] });
    const sel = new ProductSelection(plain);
    expect(sel.problem).toBeNull();
    sel.setNote('  sin cebolla ');
    expect(sel.toLine()).toMatchObject({ quantity: 1, note: 'sin cebolla', variantId: null });
  });

  // Either variants or option groups are enough for the taller start; only a product with neither
  // opens at 0.55.
  it.each([
    ['with variants', product(), 0.8],
    ['with option groups only', product({ variants: [] }), 0.8],
    ['plain', product({ variants: [], modifier_groups: [] }), 0.55],
  ])('opens a product %s at its height', (_, p, fraction) => {
    expect(sheetStartFraction(p)).toBe(fraction);
  });
});
