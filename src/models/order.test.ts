/*
 * Checks both directions of ordering: a server answer read into a prepared order with its lines,
 * and a cart line written out as a request body. The reading tests go from a full fixture to
 * missing or mistyped parts, where defaults must fill in. The writing tests fix which keys are
 * left out and in what order the rest appear. A last sweep puts odd values under the known keys
 * and asks only that nothing throws.
 */
import orderFixture from '@test/fixtures/order-preparation.json';

import { Money, type JsonMap } from '@/models/json';
import { OrderItemRequest, OrderLine, OrderPreparation } from '@/models/order';
import { BusinessRef } from '@/models/refs';

describe('OrderPreparation.fromJson', () => {
  // Read while the tests are being collected, so a throw here would fail the whole file and not
  // just one test.
  const order = OrderPreparation.fromJson(orderFixture as JsonMap);

  it('reads a prepared order with loose types', () => {
    expect(order.business).toEqual(
      new BusinessRef({
        id: 42,
        name: 'Panadería La Esquina',
        slug: 'panaderia-la-esquina',
        isDemo: false,
        isVerified: true,
      }),
    );
    expect(order).toMatchObject({
      estimatedTotal: new Money(750000, '$7.500'),
      whatsappUrl: 'https://wa.me/573001234567?text=Hola%2C%20quiero%20pedir',
      messagePreview: 'Hola, quiero pedir:\n• 3 × Pan de bono (Grande)',
      warnings: ['La torta se cotiza aparte.'],
      disclaimers: [],
    });
    expect(order.lines).toEqual([
      new OrderLine({
        name: 'Pan de bono',
        variant: 'Grande',
        modifiers: ['Extra queso (+$500)', '2'],
        note: 'bien tostado',
        quantity: 3,
        lineTotal: new Money(750000, '$7.500'),
        priceIsMinimum: true,
        availability: 'available',
      }),
      new OrderLine({
        name: 'Torta por encargo',
        variant: null,
        modifiers: [],
        note: null,
        // A zero quantity is the server's word and is not replaced by the default.
        quantity: 0,
        lineTotal: null,
        priceIsMinimum: false,
        availability: 'unknown',
      }),
    ]);
  });

  it.each([
    ['missing', {}],
    ['a number', { business: 42, estimated_total: 750000 }],
    ['null', { business: null, estimated_total: null, lines: null }],
  ])('still has a business when it is %s, and no total', (_label, json) => {
    // A business of 42 or null is first turned into an empty map, so the result equals a
    // BusinessRef read from {}. The total has no such default and stays null.
    const order = OrderPreparation.fromJson(json);
    expect(order.business).toEqual(BusinessRef.fromJson({}));
    expect(order).toMatchObject({ estimatedTotal: null, lines: [], whatsappUrl: '', messagePreview: '' });
  });

  it.each([
    ['missing', {}, 1],
    ['0', { quantity: 0 }, 0],
    ['the text "2"', { quantity: '2' }, 2],
    ['the text "dos"', { quantity: 'dos' }, 1],
    ['2.9', { quantity: 2.9 }, 2],
  ])('reads a line quantity that is %s', (_label, json, quantity) => {
    // The default of 1 replaces only an unreadable quantity: 'dos' reads as null and becomes 1,
    // while 0 is kept and 2.9 is truncated to 2.
    expect(OrderLine.fromJson(json).quantity).toBe(quantity);
  });
});

describe('OrderItemRequest.toJson', () => {
  // The overrides are spread last, so each row names just the fields that differ from a plain
  // line.
  const item = (fields: Partial<ConstructorParameters<typeof OrderItemRequest>[0]>) =>
    new OrderItemRequest({
      productId: 5,
      variantId: null,
      modifierOptionIds: [],
      quantity: 2,
      note: null,
      ...fields,
    });

  it.each([
    ['a plain line', {}, { product_id: 5, quantity: 2 }],
    ['a blank note', { note: '  \n ' }, { product_id: 5, quantity: 2 }],
    [
      'a note with blanks around it',
      { note: '  sin cebolla ' },
      { product_id: 5, quantity: 2, note: 'sin cebolla' },
    ],
    [
      'a variant and options',
      { variantId: 9, modifierOptionIds: [31, 32] },
      { product_id: 5, variant_id: 9, modifier_option_ids: [31, 32], quantity: 2 },
    ],
    ['variant 0', { variantId: 0 }, { product_id: 5, variant_id: 0, quantity: 2 }],
  ])('writes %s', (_label, fields, expected) => {
    const json = item(fields).toJson();
    // toEqual ignores key order, which is why the keys are compared separately. Variant 0 is
    // written because the model tests for null, not for a falsy id; a note that trims to nothing
    // is omitted.
    expect(json).toEqual(expected);
    // Key order is the wire order.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it('writes a copy of the option ids, so changing a sent body leaves the line as it was', () => {
    const line = item({ modifierOptionIds: [31] });
    (line.toJson().modifier_option_ids as number[]).push(99);
    expect(line.modifierOptionIds).toEqual([31]);
  });
});

describe('readers never fail', () => {
  // 1e300 is finite but beyond the safe integers, so it reaches the range check that ordinary
  // numbers pass.
  const odd: unknown[] = [null, [], [null, 1], {}, { a: [] }, true, -0.5, '', 'x', 1e300];
  const keys = [
    'business',
    'lines',
    'estimated_total',
    'whatsapp_url',
    'message_preview',
    'warnings',
    'disclaimers',
    'name',
    'variant',
    'modifiers',
    'note',
    'quantity',
    'line_total',
    'price_is_minimum',
    'availability',
  ];

  // No list among the odd values holds a map, so reading an order never gets as far as reading a
  // line. OrderLine therefore needs its own row.
  it.each([
    ['OrderPreparation', OrderPreparation.fromJson],
    ['OrderLine', OrderLine.fromJson],
  ] as [string, (json: JsonMap) => unknown][])(
    '%s reads any kind of value under every key',
    (_name, fromJson) => {
      for (const value of odd) {
        expect(() => fromJson(Object.fromEntries(keys.map((k) => [k, value])))).not.toThrow();
      }
    },
  );
});
