import { asString, isJsonMap, type JsonMap } from '@/models/json';
import type { OrderItemRequest } from '@/models/order';
import { BusinessRef } from '@/models/refs';
import type { CartStorage } from '@/services/cartStorage';
import { CartLine, clampQuantity, cleanNote, MAX_CART_LINES } from '@/state/cart';
import { Observable } from '@/lib/observable';

export { CART_LIMIT_MESSAGE, CartLine, MAX_CART_LINES, MAX_LINE_QUANTITY } from '@/state/cart';

/**
 * How an `add` ended. `needsConfirmation`: the cart holds another business's lines and nothing
 * changed (the caller asks, then calls `replaceWith`). `limitReached`: the line would be the 41st
 * distinct one and nothing changed (the caller shows `CART_LIMIT_MESSAGE`).
 */
export const AddOutcome = {
  added: 'added',
  needsConfirmation: 'needsConfirmation',
  limitReached: 'limitReached',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type AddOutcome = (typeof AddOutcome)[keyof typeof AddOutcome];

/** What the buyer wrote on the cart page for the order message, as typed. */
export interface OrderDetails {
  readonly name: string;
  readonly comments: string;
  readonly address: string;
}

const NO_DETAILS: OrderDetails = Object.freeze({ name: '', comments: '', address: '' });

export interface CartSnapshot {
  /** The cart's business; null exactly when there are no lines. */
  readonly business: BusinessRef | null;
  /** In the order of their first addition. */
  readonly lines: readonly CartLine[];
  /** The sum of the quantities, not the number of lines. */
  readonly itemCount: number;
  readonly isEmpty: boolean;
  /** The details of the last prepared message; they go when the cart empties. */
  readonly details: OrderDetails;
  /** Whether the stored cart has been read back; until then an empty cart may still be loading. */
  readonly restored: boolean;
}

/** Told once when the stored cart was cut short or damaged and could not be read back. */
export const CART_LOST_MESSAGE = 'No pudimos recuperar el carrito guardado en este dispositivo.';

const EMPTY: CartSnapshot = {
  business: null,
  lines: [],
  itemCount: 0,
  isEmpty: true,
  details: NO_DETAILS,
  restored: false,
};

function detailsOf(value: unknown): OrderDetails {
  if (!isJsonMap(value)) return NO_DETAILS;
  const text = (key: string) => asString(value[key]) ?? '';
  return { name: text('name'), comments: text('comments'), address: text('address') };
}

function hasDetails(details: OrderDetails): boolean {
  return details.name !== '' || details.comments !== '' || details.address !== '';
}

/**
 * Equal lines merged (quantities summed and capped), new lines appended; null when the line would
 * be one too many. Notes are kept trimmed, so the note shown is the note sent.
 */
function merged(lines: readonly CartLine[], line: CartLine): CartLine[] | null {
  const incoming = line.copyWith({ quantity: clampQuantity(line.quantity), note: cleanNote(line.note) });
  const key = incoming.key;
  const at = lines.findIndex((existing) => existing.key === key);
  if (at >= 0) {
    const existing = lines[at]!;
    const next = [...lines];
    next[at] = existing.withQuantity(clampQuantity(existing.quantity + incoming.quantity));
    return next;
  }
  if (lines.length >= MAX_CART_LINES) return null;
  return [...lines, incoming];
}

function storedForm(business: BusinessRef, lines: readonly CartLine[], details: OrderDetails): string {
  const json: JsonMap = {
    business: { id: business.id, name: business.name, slug: business.slug, is_demo: business.isDemo },
    lines: lines.map((line) => line.toJson()),
  };
  if (hasDetails(details)) json.details = { ...details };
  return JSON.stringify(json);
}

/**
 * The one cart: lines of a single business, kept in "cart.v1" across runs. Every change notifies
 * first and then rewrites the stored cart in the background; the writes run one after another, so
 * the last change is the one stored.
 */
export class CartController extends Observable<CartSnapshot> {
  private _writes: Promise<void> = Promise.resolve();
  // Counts changes, so that a slow `load` never replaces a cart the user has begun meanwhile.
  private _changes = 0;
  private _restored = false;
  /** Where a message for the user goes (the app's snack bar); set at start-up. */
  onNotice: ((message: string) => void) | null = null;

  constructor(
    readonly storage: CartStorage,
    /** Called with the business id whenever a cart comes into being. */
    readonly onCreated: (businessId: number) => void = () => {},
  ) {
    super(EMPTY);
  }

  get business(): BusinessRef | null {
    return this.snapshot.business;
  }

  get lines(): CartLine[] {
    return [...this.snapshot.lines];
  }

  get isEmpty(): boolean {
    return this.snapshot.isEmpty;
  }

  get itemCount(): number {
    return this.snapshot.itemCount;
  }

  belongsTo(businessId: number): boolean {
    return this.snapshot.business?.id === businessId;
  }

  toOrderItems(): OrderItemRequest[] {
    return this.snapshot.lines.map((line) => line.toRequest());
  }

  /**
   * Keeps what the buyer wrote for the message with the cart, so the order review can be prepared
   * again after a reload. An empty cart keeps nothing.
   */
  setDetails(details: OrderDetails): void {
    const current = this.snapshot;
    if (current.business === null) return;
    const kept = { name: details.name, comments: details.comments, address: details.address };
    this._changes += 1;
    this.set({ ...current, details: kept });
    void this._persist(storedForm(current.business, current.lines, kept));
  }

  /**
   * Restores the stored cart. Text that is not JSON (a write cut short) is removed and the loss
   * told; a cart without a business or usable lines is left alone.
   */
  async load(): Promise<void> {
    try {
      await this._load();
    } finally {
      this._restored = true;
      if (!this.snapshot.restored) this.set({ ...this.snapshot, restored: true });
    }
  }

  private async _load(): Promise<void> {
    const changes = this._changes;
    const text = await this.storage.read();
    if (text === null || text === '') return;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      this.onNotice?.(CART_LOST_MESSAGE);
      if (changes === this._changes) await this._persist(null);
      return;
    }
    if (!isJsonMap(json) || changes !== this._changes) return;
    const business = BusinessRef.maybe(json.business);
    if (business === null || business.id < 1) return;
    const stored = Array.isArray(json.lines) ? json.lines : [];
    // The stored lines obey the same rules as added ones: equal lines merge, quantities stay
    // within 1..50 and the cart within 40 lines, whatever the storage held.
    let lines: CartLine[] = [];
    for (const item of stored) {
      if (!isJsonMap(item)) continue;
      const line = CartLine.fromJson(item);
      if (line.productId < 1 || line.quantity < 1) continue;
      lines = merged(lines, line) ?? lines;
    }
    if (lines.length === 0) return;
    this._restored = true;
    this._publish(business, lines, detailsOf(json.details));
  }

  add(business: BusinessRef, line: CartLine): AddOutcome {
    const current = this.snapshot;
    if (!current.isEmpty && current.business?.id !== business.id) return AddOutcome.needsConfirmation;
    const lines = merged(current.lines, line);
    if (lines === null) return AddOutcome.limitReached;
    this._changed(business, lines);
    if (current.isEmpty) this.onCreated(business.id);
    return AddOutcome.added;
  }

  /** Empties the cart and starts a new one with the line; the caller has confirmed the change. */
  replaceWith(business: BusinessRef, line: CartLine): void {
    // A single line always fits.
    this._changed(business, merged([], line)!);
    this.onCreated(business.id);
  }

  /** A quantity above 0 is capped at 50; 0 or less removes the line. */
  setQuantity(key: string, quantity: number): void {
    // NaN would otherwise count as "0 or less" and drop the line.
    if (Number.isNaN(quantity)) return;
    const current = this.snapshot;
    const at = current.lines.findIndex((line) => line.key === key);
    if (at < 0) return;
    const lines = [...current.lines];
    if (quantity > 0) lines[at] = lines[at]!.withQuantity(clampQuantity(quantity));
    else lines.splice(at, 1);
    this._changed(current.business, lines);
  }

  remove(key: string): void {
    this.setQuantity(key, 0);
  }

  clear(): void {
    this._changed(null, []);
  }

  /** Resolves once every write started so far has ended. */
  whenSaved(): Promise<void> {
    return this._writes;
  }

  private _changed(business: BusinessRef | null, lines: CartLine[]): void {
    this._changes += 1;
    const kept = lines.length > 0 ? business : null;
    // The details belong to this business's cart: another business's, or none, starts without them.
    const details =
      kept !== null && kept.id === this.snapshot.business?.id ? this.snapshot.details : NO_DETAILS;
    this._publish(kept, kept === null ? [] : lines, details);
    void this._persist(kept === null ? null : storedForm(kept, lines, details));
  }

  private _publish(business: BusinessRef | null, lines: readonly CartLine[], details: OrderDetails): void {
    this.set({
      business,
      lines: Object.freeze([...lines]),
      itemCount: lines.reduce((sum, line) => sum + line.quantity, 0),
      isEmpty: lines.length === 0,
      details: business === null ? NO_DETAILS : details,
      restored: this._restored,
    });
  }

  // Storage failures are not reported: the cart in memory stays right, and the next change rewrites it.
  private _persist(text: string | null): Promise<void> {
    this._writes = this._writes.then(() => this.storage.write(text)).catch(() => undefined);
    return this._writes;
  }
}
