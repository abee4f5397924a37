import { asInt, asList, asString, asStringList, type JsonMap } from '@/models/json';
import { OrderItemRequest } from '@/models/order';
import { defineRecord } from '@/models/record';

/** A cart holds at most this many distinct lines. */
export const MAX_CART_LINES = 40;
export const MIN_LINE_QUANTITY = 1;
export const MAX_LINE_QUANTITY = 50;

/** Shown when a product would be the 41st distinct line. */
export const CART_LIMIT_MESSAGE = 'El carrito admite máximo 40 productos distintos.';

/** A quantity within 1..50; anything that is not a finite number counts as 1. */
export function clampQuantity(quantity: number): number {
  if (!Number.isFinite(quantity)) return MIN_LINE_QUANTITY;
  return Math.min(MAX_LINE_QUANTITY, Math.max(MIN_LINE_QUANTITY, Math.trunc(quantity)));
}

/** A note trimmed of surrounding blanks; a blank note is no note. */
export function cleanNote(note: string | null | undefined): string | null {
  const trimmed = note?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

interface CartLineFields {
  productId: number;
  /** The name when it was added, for display. */
  productName: string;
  variantId: number | null;
  variantName: string | null;
  /** The chosen options of the product's option groups, in the order they were chosen. */
  modifierOptionIds: readonly number[];
  modifierNames: readonly string[];
  quantity: number;
  note: string | null;
}

/** One product of the cart with its variant, options, quantity and note. */
export class CartLine extends defineRecord<CartLineFields>() {
  static fromJson(json: JsonMap): CartLine {
    const optionIds: number[] = [];
    for (const item of asList(json.modifier_option_ids)) {
      const id = asInt(item);
      if (id !== null) optionIds.push(id);
    }
    return new CartLine({
      productId: asInt(json.product_id) ?? 0,
      productName: asString(json.product_name) ?? '',
      variantId: asInt(json.variant_id),
      variantName: asString(json.variant_name),
      modifierOptionIds: optionIds,
      modifierNames: asStringList(json.modifier_names),
      quantity: asInt(json.quantity) ?? 1,
      note: asString(json.note),
    });
  }

  toJson(): JsonMap {
    return {
      product_id: this.productId,
      product_name: this.productName,
      variant_id: this.variantId,
      variant_name: this.variantName,
      modifier_option_ids: [...this.modifierOptionIds],
      modifier_names: [...this.modifierNames],
      quantity: this.quantity,
      note: this.note,
    };
  }

  /**
   * Equal lines share a key: product, variant ("-" for none), the option ids in ascending numeric
   * order whatever order they were chosen in, and the trimmed note.
   */
  get key(): string {
    const options = [...this.modifierOptionIds].sort((a, b) => a - b).join(',');
    return `${this.productId}|${this.variantId ?? '-'}|${options}|${this.note?.trim() ?? ''}`;
  }

  withQuantity(quantity: number): CartLine {
    return this.copyWith({ quantity });
  }

  toRequest(): OrderItemRequest {
    return new OrderItemRequest({
      productId: this.productId,
      variantId: this.variantId,
      modifierOptionIds: [...this.modifierOptionIds],
      quantity: this.quantity,
      note: cleanNote(this.note),
    });
  }
}
