import type { ModifierGroup, ModifierOption, Product, Variant } from '@/models/catalog';
import { CartLine, cleanNote, MAX_LINE_QUANTITY, MIN_LINE_QUANTITY } from '@/state/cart';

/** What the buyer chose on a product's sheet: variant, options per group, quantity and note. */
export class ProductSelection {
  variantId: number | null = null;
  quantity = 1;
  note = '';
  private readonly _chosen = new Map<number, Set<number>>();

  constructor(readonly product: Product) {}

  /** The chosen option ids of `group`; created empty when first asked for. */
  selectedIn(group: ModifierGroup): Set<number> {
    let set = this._chosen.get(group.id);
    if (set === undefined) {
      set = new Set();
      this._chosen.set(group.id, set);
    }
    return set;
  }

  setNote(note: string): void {
    this.note = note;
  }

  setQuantity(quantity: number): void {
    this.quantity = quantity;
  }

  /** Makes `variant` the chosen one; an unavailable variant can't be chosen. */
  chooseVariant(variant: Variant): boolean {
    if (variant.availability === 'unavailable') return false;
    this.variantId = variant.id;
    return true;
  }

  /** Chooses or unchooses `option` within the group's limits; true when the choice changed. */
  toggle(group: ModifierGroup, option: ModifierOption): boolean {
    const set = this.selectedIn(group);
    if (set.has(option.id)) {
      set.delete(option.id);
      return true;
    }
    if (option.availability === 'unavailable') return false;
    if (group.maxSelect === 1) {
      set.clear();
      set.add(option.id);
      return true;
    }
    if (set.size >= group.maxSelect) return false;
    set.add(option.id);
    return true;
  }

  /** Whether the tile of `option` takes taps now. */
  optionEnabled(group: ModifierGroup, option: ModifierOption): boolean {
    if (option.availability === 'unavailable') return false;
    const set = this.selectedIn(group);
    return set.has(option.id) || group.maxSelect === 1 || set.size < group.maxSelect;
  }

  /** The first rule the choice breaks, in Spanish; null when it can go into the cart. */
  get problem(): string | null {
    if (this.product.variants.length > 0 && this.variantId === null) return 'Elige una opción.';
    for (const group of this.product.modifierGroups) {
      const n = this.selectedIn(group).size;
      if (n < group.minSelect) return `En “${group.name}” elige al menos ${group.minSelect}.`;
      if (n > group.maxSelect) return `En “${group.name}” elige máximo ${group.maxSelect}.`;
    }
    if (this.quantity < MIN_LINE_QUANTITY || this.quantity > MAX_LINE_QUANTITY)
      return 'La cantidad debe estar entre 1 y 50.';
    return null;
  }

  /** The cart line of the choice; options in catalog order, whatever order they were tapped in. */
  toLine(): CartLine {
    const variant = this.product.variants.find((v) => v.id === this.variantId) ?? null;
    const ids: number[] = [];
    const names: string[] = [];
    for (const group of this.product.modifierGroups) {
      const set = this.selectedIn(group);
      for (const option of group.options) {
        if (!set.has(option.id)) continue;
        ids.push(option.id);
        names.push(option.name);
      }
    }
    return new CartLine({
      productId: this.product.id,
      productName: this.product.name,
      variantId: variant?.id ?? null,
      variantName: variant?.name ?? null,
      modifierOptionIds: ids,
      modifierNames: names,
      quantity: this.quantity,
      note: cleanNote(this.note),
    });
  }
}

/** The sheet's start height, as a fraction of the screen: taller when there is something to choose. */
export function sheetStartFraction(product: Product): number {
  return product.needsOptions ? 0.8 : 0.55;
}
