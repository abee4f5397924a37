/*
 * Exercises the cart from the key of a single line up to saving and restoring the whole cart.
 * Changes go through the controller, which publishes a snapshot at once and writes to storage in
 * the background, so cases that inspect the stored text first wait for whenSaved. Restarts are
 * played by building a second controller over the same preferences and calling load. Cases that
 * need control over timing or failures pass a hand-written storage instead.
 */
import { BusinessRef } from '@/models/refs';
import type { CartStorage } from '@/services/cartStorage';
import { PrefsCartStorage } from '@/services/cartStorage';
import { MemoryPreferences } from '@test/fakes/memoryPreferences';

import { CartLine } from './cart';
import { AddOutcome, CART_LIMIT_MESSAGE, CartController } from './cartController';

const bakery = BusinessRef.fromJson({
  id: 7,
  name: 'Panadería La Espiga',
  slug: 'la-espiga',
  is_demo: false,
});
const grill = BusinessRef.fromJson({ id: 9, name: 'Asadero El Llano', slug: 'el-llano', is_demo: true });

/**
 * Builds a line from defaults, with the given fields winning because they are spread last. The
 * default key is "12|-||", so two lines made without a different product, variant, options or note
 * count as equal and merge.
 */
function line(fields: Partial<ConstructorParameters<typeof CartLine>[0]> = {}): CartLine {
  return new CartLine({
    productId: 12,
    productName: 'Pan de bono',
    variantId: null,
    variantName: null,
    modifierOptionIds: [],
    modifierNames: [],
    quantity: 1,
    note: null,
    ...fields,
  });
}

/**
 * created collects the business ids passed to onCreated, in order, which shows when a cart came
 * into being. notices is a function so that it reads the current count.
 */
function setup(initial: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(initial);
  const created: number[] = [];
  const cart = new CartController(new PrefsCartStorage(prefs), (id) => created.push(id));
  let notices = 0;
  cart.subscribe(() => (notices += 1));
  return { prefs, cart, created, notices: () => notices };
}

describe('CartLine', () => {
  // The case with 10 guards the numeric comparison: a default sort compares as text and would give
  // "10,2,3". Quantity is not part of the key.
  it.each([
    ['options in any order, sorted as numbers', line({ modifierOptionIds: [7, 3] }), '12|-|3,7|'],
    ['10 after 3, not before', line({ modifierOptionIds: [10, 3, 2] }), '12|-|2,3,10|'],
    ['variant and trimmed note', line({ variantId: 5, note: '  sin cebolla ' }), '12|5||sin cebolla'],
  ])('keys equal lines alike: %s', (_case, cartLine, key) => {
    expect(cartLine.key).toBe(key);
  });

  // Option ids that cannot be read as integers are dropped one by one, so '3', 'x', 4 and null
  // leave [3, 4]. Missing fields get defaults, and a variant id that is not a number becomes null
  // instead of spoiling the line.
  it('reads stored lines tolerantly', () => {
    const read = CartLine.fromJson({
      product_id: '12',
      modifier_option_ids: ['3', 'x', 4, null],
      modifier_names: ['Queso', 2],
      variant_id: 'grande',
    });
    expect(read).toMatchObject({
      productId: 12,
      productName: '',
      variantId: null,
      modifierOptionIds: [3, 4],
      modifierNames: ['Queso', '2'],
      quantity: 1,
      note: null,
    });
    // Text in place of a list is not split at its commas; it counts as no options.
    expect(CartLine.fromJson({ modifier_option_ids: '3,4' }).modifierOptionIds).toEqual([]);
  });
});

describe('CartController', () => {
  it('merges equal lines, whatever the option order or the blanks around the note, capped at 50', () => {
    const { cart } = setup();
    cart.add(
      bakery,
      line({ modifierOptionIds: [7, 3], note: ' a', quantity: 30, modifierNames: ['Queso', 'Bocadillo'] }),
    );
    // 30 + 30 makes 60, which is capped at 50. Merging changes only the quantity of the line
    // already there, so its option names stay and 'otro' is discarded.
    cart.add(bakery, line({ modifierOptionIds: [3, 7], note: 'a', quantity: 30, modifierNames: ['otro'] }));
    expect(cart.lines).toHaveLength(1);
    expect(cart.lines[0]).toMatchObject({ quantity: 50, note: 'a', modifierNames: ['Queso', 'Bocadillo'] });
    expect(cart.itemCount).toBe(50);
  });

  it('merges a product added again into its own line and keeps the other lines in place', () => {
    const { cart } = setup();
    cart.add(bakery, line({ productId: 12 }));
    cart.add(bakery, line({ productId: 13, quantity: 2 }));
    cart.add(bakery, line({ productId: 14, quantity: 3 }));
    // The merged line replaces the old one at its own index: 2 + 4 gives 6, and product 13 stays
    // in second place.
    cart.add(bakery, line({ productId: 13, quantity: 4 }));
    expect(cart.lines.map((l) => [l.productId, l.quantity])).toEqual([
      [12, 1],
      [13, 6],
      [14, 3],
    ]);
    expect(cart.itemCount).toBe(10);
  });

  it('keeps lines with different notes apart and sums quantities as numbers', () => {
    const { cart } = setup();
    cart.add(bakery, line({ quantity: 2, note: 'tostado' }));
    cart.add(bakery, line({ quantity: 3, note: 'sin tostar' }));
    expect(cart.lines.map((l) => l.quantity)).toEqual([2, 3]);
    expect(cart.itemCount).toBe(5);
  });

  // Infinity becomes 1, not 50, because numbers that are not finite are caught before the limits
  // apply. Fractions are cut, so 2.7 becomes 2.
  it.each([
    [0, 1],
    [-4, 1],
    [99, 50],
    [2.7, 2],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NEGATIVE_INFINITY, 1],
  ])('adds a line of quantity %p as %p', (given, kept) => {
    const { cart } = setup();
    cart.add(bakery, line({ quantity: given }));
    expect(cart.lines[0]?.quantity).toBe(kept);
  });

  it('asks before mixing businesses and changes nothing until confirmed', async () => {
    const { cart, prefs, created, notices } = setup();
    cart.add(bakery, line());
    // The write runs in the background, so the stored text is only dependable for the later
    // comparison once it has ended.
    await cart.whenSaved();
    const stored = prefs.values.get('cart.v1');
    const before = cart.snapshot;

    expect(cart.add(grill, line({ productId: 30 }))).toBe(AddOutcome.needsConfirmation);
    await cart.whenSaved();
    // Identity is compared, not content: a refused add must not even publish an equal snapshot, as
    // that would notify the listeners.
    expect(cart.snapshot).toBe(before);
    expect(notices()).toBe(1);
    expect(prefs.values.get('cart.v1')).toBe(stored);

    cart.replaceWith(grill, line({ productId: 30 }));
    expect(cart.business).toBe(grill);
    expect(cart.lines.map((l) => l.productId)).toEqual([30]);
    expect(created).toEqual([7, 9]);
  });

  it('reports a new cart on the first line into an empty cart and on every replacement', () => {
    const { cart, created } = setup();
    cart.add(bakery, line());
    cart.add(bakery, line({ productId: 13 }));
    cart.replaceWith(bakery, line({ productId: 14 }));
    cart.clear();
    cart.add(bakery, line());
    // The three reports come from the first add, the replacement and the add after clear. The
    // second add joins an existing cart and clear starts none, so neither reports.
    expect(created).toEqual([7, 7, 7]);
  });

  it('refuses a 41st distinct line with an outcome and leaves the cart as it was', () => {
    const { cart, notices } = setup();
    for (let id = 1; id <= 40; id += 1)
      expect(cart.add(bakery, line({ productId: id }))).toBe(AddOutcome.added);
    const before = cart.snapshot;

    expect(cart.add(bakery, line({ productId: 41 }))).toBe(AddOutcome.limitReached);
    expect(cart.snapshot).toBe(before);
    // One notice for each of the 40 accepted adds and none for the refused one.
    expect(notices()).toBe(40);
    expect(CART_LIMIT_MESSAGE).toBe('El carrito admite máximo 40 productos distintos.');

    // An equal line still merges into a full cart.
    expect(cart.add(bakery, line({ productId: 40, quantity: 2 }))).toBe(AddOutcome.added);
    // Product 40 sits at index 39, and its quantity goes from 1 to 1 + 2 = 3. The merge is tried
    // before the line limit, so a full cart still accepts it.
    expect(cart.lines[39]?.quantity).toBe(3);
  });

  it('changes quantities by key, capped at 50, and forgets the business with the last line', async () => {
    const { cart, prefs } = setup();
    cart.add(bakery, line({ quantity: 2 }));
    cart.add(bakery, line({ productId: 13 }));
    // The keys stay usable after the quantity changes below, because a key does not include the
    // quantity.
    const [first, second] = cart.lines;

    cart.setQuantity(first!.key, 70);
    // A key that matches no line leaves the cart as it is, and NaN on the next line is ignored as
    // well, so the second line keeps its 1.
    cart.setQuantity('99|-||', 5);
    cart.setQuantity(second!.key, Number.NaN);
    expect(cart.lines.map((l) => l.quantity)).toEqual([50, 1]);

    // Both ways of removing are covered: a quantity of 0, and remove, which itself calls
    // setQuantity with 0. When the last line goes, the controller writes null and the stored entry
    // disappears.
    cart.setQuantity(second!.key, 0);
    cart.remove(first!.key);
    expect(cart.snapshot).toMatchObject({ business: null, lines: [], isEmpty: true, itemCount: 0 });
    expect(cart.belongsTo(7)).toBe(false);
    await cart.whenSaved();
    expect(prefs.values.has('cart.v1')).toBe(false);
  });

  it('turns its lines into order items in line order', () => {
    const { cart } = setup();
    cart.add(bakery, line({ variantId: 2, modifierOptionIds: [7, 3], note: ' tibio ', quantity: 2 }));
    cart.add(bakery, line({ productId: 13 }));
    // The order item keeps the options as chosen, [7, 3], since sorting happens only inside the
    // key. Without a variant, options or note, those fields are absent from the second item.
    expect(cart.toOrderItems().map((item) => item.toJson())).toEqual([
      { product_id: 12, variant_id: 2, modifier_option_ids: [7, 3], quantity: 2, note: 'tibio' },
      { product_id: 13, quantity: 1 },
    ]);
    expect(cart.belongsTo(7)).toBe(true);
  });

  it('keeps the cart in "cart.v1" and a new controller over the same storage restores it', async () => {
    const { cart, prefs } = setup();
    cart.add(
      bakery,
      line({
        variantId: 2,
        variantName: 'Grande',
        modifierOptionIds: [3],
        modifierNames: ['Queso'],
        note: 'tibio',
        quantity: 2,
      }),
    );
    cart.add(bakery, line({ productId: 13, productName: 'Almojábana' }));
    await cart.whenSaved();
    // Compared as text, so the order of the keys counts too.
    const expected = {
      business: { id: 7, name: 'Panadería La Espiga', slug: 'la-espiga', is_demo: false },
      lines: [
        {
          product_id: 12,
          product_name: 'Pan de bono',
          variant_id: 2,
          variant_name: 'Grande',
          modifier_option_ids: [3],
          modifier_names: ['Queso'],
          quantity: 2,
          note: 'tibio',
        },
        {
          product_id: 13,
          product_name: 'Almojábana',
          variant_id: null,
          variant_name: null,
          modifier_option_ids: [],
          modifier_names: [],
          quantity: 1,
          note: null,
        },
      ],
    };
    expect(prefs.values.get('cart.v1')).toBe(JSON.stringify(expected));

    const nextRun = new CartController(new PrefsCartStorage(prefs));
    let notified = 0;
    nextRun.subscribe(() => (notified += 1));
    await nextRun.load();
    // Publishing the restored cart already marks it as restored, so load has no second change to
    // tell.
    expect(notified).toBe(1);
    expect(nextRun.business).toMatchObject({ id: 7, slug: 'la-espiga' });
    expect(nextRun.lines).toEqual(cart.lines);
    expect(nextRun.itemCount).toBe(3);
  });

  // The smallest stored cart that load accepts: a business with an id of at least 1 and a line
  // whose product id and quantity are both at least 1. The cases below break one part of it at a
  // time.
  const business = { id: 7, name: 'La Espiga', slug: 'la-espiga', is_demo: false };
  const good = { product_id: 12, product_name: 'Pan', quantity: 2 };

  // These texts are all valid JSON, so load does not treat them as damaged: it starts empty,
  // leaves the entry in place and writes nothing.
  it.each([
    ['not an object', '[1,2]'],
    ['no business', JSON.stringify({ lines: [good] })],
    ['a business that is not an object', JSON.stringify({ business: 7, lines: [good] })],
    ['a business without an id', JSON.stringify({ business: { name: 'x' }, lines: [good] })],
    [
      'no usable line',
      JSON.stringify({ business, lines: [{ ...good, product_id: 0 }, { ...good, quantity: 0 }, 'x'] }),
    ],
  ])('leaves a stored cart with %s alone and starts empty', async (_case, text) => {
    const { cart, prefs, notices } = setup({ 'cart.v1': text });
    await cart.load();
    expect(cart.isEmpty).toBe(true);
    // The one change told is that the stored cart has been looked at.
    expect(notices()).toBe(1);
    expect(cart.snapshot).toMatchObject({ business: null, lines: [], restored: true });
    expect(prefs.values.get('cart.v1')).toBe(text);
  });

  const whole = JSON.stringify({ business, lines: [good] });
  it.each([
    ['cut after the business', '{"business":'],
    ['cut inside a line', whole.slice(0, whole.length - 9)],
    ['cut before its last brace', whole.slice(0, -1)],
  ])('removes a stored cart %s and says once that it was lost', async (_case, text) => {
    const { cart, prefs } = setup({ 'cart.v1': text });
    const told = jest.fn();
    cart.onNotice = told;
    await cart.load();
    expect(cart.isEmpty).toBe(true);
    expect(prefs.values.has('cart.v1')).toBe(false);
    expect(told.mock.calls).toEqual([['No pudimos recuperar el carrito guardado en este dispositivo.']]);
    // The damaged entry is gone by now, so a second start finds nothing to read and the message
    // count stays at 1.
    const restarted = new CartController(new PrefsCartStorage(prefs));
    restarted.onNotice = told;
    await restarted.load();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('restores only usable lines, merged and capped like added ones', async () => {
    const text = JSON.stringify({
      business,
      lines: [
        good,
        { ...good, product_id: 0 },
        { ...good, quantity: 0 },
        { ...good, quantity: 49 },
        { product_id: 13, quantity: 900 },
      ],
    });
    const { cart } = setup({ 'cart.v1': text });
    await cart.load();
    // The two usable lines of product 12 merge to 2 + 49 = 51, capped at 50, and 900 is capped
    // likewise. The lines with product id 0 or quantity 0 are skipped without spoiling the rest.
    expect(cart.lines.map((l) => [l.productId, l.quantity])).toEqual([
      [12, 50],
      [13, 50],
    ]);
  });

  it('keeps the details of the prepared message with the cart, until the cart empties or changes hands', async () => {
    const { cart, prefs } = setup();
    const details = { name: 'Ana María', comments: 'sin picante', address: 'Calle 5 # 3-21' };
    // The cart is still empty here, so setDetails returns without keeping anything.
    cart.setDetails(details);
    expect(cart.snapshot.details).toEqual({ name: '', comments: '', address: '' });

    cart.add(bakery, line());
    cart.setDetails(details);
    // Another line for the same business must carry the details over, both in the snapshot and in
    // the text written.
    cart.add(bakery, line({ productId: 13 }));
    await cart.whenSaved();
    const nextRun = new CartController(new PrefsCartStorage(prefs));
    await nextRun.load();
    expect(nextRun.snapshot.details).toEqual(details);

    nextRun.replaceWith(grill, line({ productId: 30 }));
    expect(nextRun.snapshot.details.name).toBe('');
    // Clearing sets the business to null, so even a new cart for the same bakery begins without
    // the old details.
    cart.clear();
    cart.add(bakery, line());
    expect(cart.snapshot.details.name).toBe('');
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['a stored cart', JSON.stringify({ business, lines: [good] })],
    ['damaged text', '{"lines": ['],
  ])('says when the stored cart has been looked at, with %s', async (_case, text) => {
    // restored is set however load ends, so an empty cart can be told apart from one that is still
    // loading.
    const cart = new CartController({ read: async () => text, write: async () => {} });
    expect(cart.snapshot.restored).toBe(false);
    await cart.load();
    expect(cart.snapshot.restored).toBe(true);
  });

  it('keeps a cart begun while the stored one was still being read', async () => {
    let release!: (text: string) => void;
    const storage: CartStorage = {
      read: () => new Promise((resolve) => (release = resolve)),
      write: async () => {},
    };
    const cart = new CartController(storage);
    // load calls read before it first waits, so release is already assigned when it is used below.
    const loading = cart.load();
    // This add raises the change counter while the read is pending. load notices the difference
    // after parsing and leaves the grill cart alone.
    cart.add(grill, line({ productId: 30 }));
    release(JSON.stringify({ business, lines: [good] }));
    await loading;
    expect(cart.business).toBe(grill);
    expect(cart.lines.map((l) => l.productId)).toEqual([30]);
  });

  it('writes one change after another, ignores failed writes, and the last change wins', async () => {
    const written: (string | null)[] = [];
    let failNext = true;
    const storage: CartStorage = {
      read: async () => null,
      write: async (text) => {
        await new Promise((resolve) => setTimeout(resolve, failNext ? 5 : 0));
        // Only the first write fails. The controller swallows the rejection, so the writes queued
        // behind it still run.
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        written.push(text);
      },
    };
    const cart = new CartController(storage);
    cart.add(bakery, line());
    cart.add(bakery, line({ productId: 13 }));
    cart.clear();
    await cart.whenSaved();
    // Three changes make three writes: the first is lost, the second stores the cart with both
    // lines, and the third, from clear, stores null last.
    expect(written).toHaveLength(2);
    expect(written[1]).toBeNull();
  });
});
