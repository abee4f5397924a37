/*
 * Turns the product sheet into a step that can be awaited. Opening stores the sheet in state
 * together with a `done` callback; calling `done` clears that state and resolves the promise the
 * action is waiting on, and a chosen line then goes on to `addToCartFlow`. The caller has to
 * render `sheet`, since otherwise nothing can call `done` and the action stays pending.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { useCartController, useServices } from '@/appServices';
import type { Product } from '@/models/catalog';
import type { BusinessRef } from '@/models/refs';
import type { CartLine } from '@/state/cart';
import { useAction } from '@/widgets/common/useAction';

import { addToCartFlow } from './addToCartFlow';
import { ProductSheet } from './ProductSheet';

interface OpenSheet {
  readonly id: number;
  readonly product: Product;
  readonly orderable: boolean;
  readonly business: BusinessRef;
  readonly done: (line: CartLine | null) => void;
}

export type OpenProductSheet = (product: Product, business: BusinessRef, cartAvailable: boolean) => void;

/**
 * The one way into the product sheet. `openProductSheet` shows it and runs any add-to-cart flow after
 * it closes; `sheet` is rendered by the page that opens it.
 */
export function useProductSheet(): { openProductSheet: OpenProductSheet; sheet: ReactNode } {
  const { analytics } = useServices();
  const cart = useCartController();
  const [open, setOpen] = useState<OpenSheet | null>(null);
  // A ref, not state: the code after an `await` must read the current value, not the one captured
  // at the tap.
  const shown = useRef(true);
  const lastId = useRef(0);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup once after mounting in
    // development, which would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // While a sheet or its add-to-cart flow is open, another tap opens nothing.
  const run = useAction().run;
  const openProductSheet = useCallback<OpenProductSheet>(
    (product, business, cartAvailable) =>
      run(async () => {
        analytics.track('product_viewed', product.id);
        const line = await new Promise<CartLine | null>((resolve) => {
          lastId.current += 1;
          const id = lastId.current;
          setOpen({
            id,
            product,
            business,
            orderable: cartAvailable && product.canAddToCart,
            done: (chosen) => {
              // Comparing ids keeps a late `done` of an earlier sheet from closing a newer one.
              setOpen((current) => (current?.id === id ? null : current));
              resolve(chosen);
            },
          });
        });
        if (line === null || !shown.current) return;
        await addToCartFlow({ cart, isShown: () => shown.current }, business, line);
      }),
    [analytics, cart, run],
  );

  // The id as key remounts the sheet on each opening, so choices from the previous one don't carry
  // over.
  const sheet =
    open === null ? null : (
      <ProductSheet
        key={open.id}
        product={open.product}
        orderable={open.orderable}
        businessName={open.business.name}
        onDone={open.done}
      />
    );
  return { openProductSheet, sheet };
}
