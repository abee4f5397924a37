/*
 * Checks the add-to-cart flow against a real cart controller with in-memory storage, while the
 * dialog and the snack message are mocks. Each case builds its own cart, runs the flow, and
 * compares its boolean result, the message shown and the cart's contents.
 */
import { BusinessRef } from '@/models/refs';
import { CartLine } from '@/state/cart';
import { CartController } from '@/state/cartController';
import { askConfirm, showSnack } from '@/widgets/common';

import { addToCartFlow } from './addToCartFlow';

// Jest hoists this call above the imports, so the flow under test receives the mocks as well.
jest.mock('@/widgets/common', () => ({ askConfirm: jest.fn(), showSnack: jest.fn() }));

/**
 * The cast changes only the type; this is the same mock function the flow calls.
 */
const asked = askConfirm as jest.MockedFunction<typeof askConfirm>;
const snack = showSnack as jest.MockedFunction<typeof showSnack>;

const shopA = new BusinessRef({ id: 1, name: 'Asadero A', slug: 'a', isDemo: false, isVerified: false });
const shopB = new BusinessRef({ id: 2, name: 'Panadería B', slug: 'b', isDemo: false, isVerified: false });

/**
 * Without variant, modifiers or note, two lines with the same product id differ only in quantity,
 * which lets the tests add to an existing line.
 */
function line(productId: number, quantity = 1, productName = 'Pollo'): CartLine {
  return new CartLine({
    productId,
    productName,
    variantId: null,
    variantName: null,
    modifierOptionIds: [],
    modifierNames: [],
    quantity,
    note: null,
  });
}

/**
 * The stored text lives in this closure, so no cart sees what another one wrote.
 */
function cart(): CartController {
  let stored: string | null = null;
  return new CartController({
    read: async () => stored,
    write: async (text: string | null) => {
      stored = text;
    },
  });
}

const deps = (c: CartController) => ({ cart: c, isShown: () => true });

// A reset drops the recorded calls and also the mocked answer, so one case's reply cannot leak
// into the next.
beforeEach(() => {
  asked.mockReset();
  snack.mockReset();
});

describe('addToCartFlow', () => {
  it('adds to an empty cart and reports the units just added', async () => {
    const c = cart();
    await expect(addToCartFlow(deps(c), shopA, line(1))).resolves.toBe(true);
    expect(snack).toHaveBeenLastCalledWith('Agregado: 1 × Pollo');
    // The message names the 2 units of this call, while the cart's total is 1 + 2 = 3.
    await addToCartFlow(deps(c), shopA, line(1, 2));
    expect(snack).toHaveBeenLastCalledWith('Agregado: 2 × Pollo');
    expect(c.itemCount).toBe(3);
  });

  it('counts only the units the 50 cap lets in, and says when none fit', async () => {
    const c = cart();
    // 48 + 5 would be 53, so only 2 units fit. The next add fits none, yet still resolves to true.
    c.add(shopA, line(1, 48));
    await addToCartFlow(deps(c), shopA, line(1, 5));
    expect(snack).toHaveBeenLastCalledWith('Agregado: 2 × Pollo');
    await expect(addToCartFlow(deps(c), shopA, line(1, 1))).resolves.toBe(true);
    expect(snack).toHaveBeenLastCalledWith('Ya tienes 50 × Pollo en el carrito (el máximo).');
  });

  it('refuses a 41st distinct line with a message, not an error', async () => {
    const c = cart();
    // Distinct ids give 40 separate lines, which fills the cart exactly.
    for (let id = 1; id <= 40; id += 1) c.add(shopA, line(id));
    await expect(addToCartFlow(deps(c), shopA, line(41))).resolves.toBe(false);
    expect(snack).toHaveBeenLastCalledWith('El carrito admite máximo 40 productos distintos.');
    expect(c.lines).toHaveLength(40);
  });

  it.each([
    ['kept', false],
    ['replaced', true],
  ])('asks before a cart of another business is %s', async (_, answer) => {
    const c = cart();
    c.add(shopA, line(1, 2));
    // The dialog's answer is also the flow's expected result.
    asked.mockResolvedValue(answer);
    await expect(addToCartFlow(deps(c), shopB, line(9, 1, 'Pan'))).resolves.toBe(answer);
    expect(asked).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Tu carrito es de otro negocio',
        body:
          'Tu carrito tiene productos de Asadero A. Un pedido solo puede ser de un negocio.\n\n' +
          '¿Quieres vaciarlo y empezar uno nuevo con Panadería B?',
        cancelTestID: 'keep-cart',
        confirmTestID: 'replace-cart',
      }),
    );
    // A yes leaves only the new shop's line; a no keeps both earlier units and shows no message.
    if (answer) {
      expect(c.business?.id).toBe(2);
      expect(c.lines.map((l) => l.productName)).toEqual(['Pan']);
      expect(snack).toHaveBeenLastCalledWith('Nuevo carrito con Panadería B');
    } else {
      expect(c.business?.id).toBe(1);
      expect(c.itemCount).toBe(2);
      expect(snack).not.toHaveBeenCalled();
    }
  });
});
