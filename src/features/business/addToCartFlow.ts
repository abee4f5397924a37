import type { BusinessRef } from '@/models/refs';
import {
  AddOutcome,
  CART_LIMIT_MESSAGE,
  MAX_LINE_QUANTITY,
  type CartController,
} from '@/state/cartController';
import type { CartLine } from '@/state/cart';
import { askConfirm, showSnack } from '@/widgets/common';

export interface AddToCartDeps {
  cart: CartController;
  /** Whether the view that started the flow is still shown. */
  isShown: () => boolean;
}

/** How many units of `line` the cart holds now (0 when it has no equal line). */
function unitsOf(cart: CartController, line: CartLine): number {
  const key = line.copyWith({ note: line.note?.trim() || null }).key;
  return cart.lines.find((existing) => existing.key === key)?.quantity ?? 0;
}

/**
 * Puts a line from the product sheet into the one-business cart, asking first when the cart holds
 * another business's products. True when the line went in.
 */
export async function addToCartFlow(
  { cart, isShown }: AddToCartDeps,
  business: BusinessRef,
  line: CartLine,
): Promise<boolean> {
  const before = unitsOf(cart, line);
  const outcome = cart.add(business, line);
  if (outcome === AddOutcome.added) {
    // The 50-unit cap may have kept some units out: report only those that went in.
    const added = unitsOf(cart, line) - before;
    showSnack(
      added > 0
        ? `Agregado: ${added} × ${line.productName}`
        : `Ya tienes ${MAX_LINE_QUANTITY} × ${line.productName} en el carrito (el máximo).`,
    );
    return true;
  }
  if (outcome === AddOutcome.limitReached) {
    showSnack(CART_LIMIT_MESSAGE);
    return false;
  }
  const current = cart.business?.name ?? '';
  const replace = await askConfirm({
    title: 'Tu carrito es de otro negocio',
    body:
      `Tu carrito tiene productos de ${current}. Un pedido solo puede ser de un negocio.\n\n` +
      `¿Quieres vaciarlo y empezar uno nuevo con ${business.name}?`,
    cancelLabel: 'Conservar mi carrito',
    confirmLabel: 'Vaciar y empezar nuevo',
    cancelTestID: 'keep-cart',
    confirmTestID: 'replace-cart',
  });
  if (!replace) return false;
  cart.replaceWith(business, line);
  if (isShown()) showSnack(`Nuevo carrito con ${business.name}`);
  return true;
}
