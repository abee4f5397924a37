import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { useCartController, useServices } from '@/appServices';
import type { Product } from '@/models/catalog';
import type { BusinessRef } from '@/models/refs';
import type { CartLine } from '@/state/cart';

import { addToCartFlow } from './addToCartFlow';
import { ProductSheet } from './ProductSheet';

interface OpenSheet {
  readonly id: number;
  readonly product: Product;
  readonly orderable: boolean;
  readonly business: BusinessRef;
  readonly done: (line: CartLine | null) => void;
}

export type OpenProductSheet = (
  product: Product,
  business: BusinessRef,
  cartAvailable: boolean,
) => Promise<void>;

/**
 * The one way into the product sheet. `openProductSheet` resolves once the sheet has closed and any
 * add-to-cart flow has ended; `sheet` is rendered by the page that opens it.
 */
export function useProductSheet(): { openProductSheet: OpenProductSheet; sheet: ReactNode } {
  const { analytics } = useServices();
  const cart = useCartController();
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const shown = useRef(true);
  const lastId = useRef(0);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openProductSheet = useCallback<OpenProductSheet>(
    (product, business, cartAvailable) => {
      analytics.track('product_viewed', product.id);
      return new Promise<CartLine | null>((resolve) => {
        lastId.current += 1;
        const id = lastId.current;
        setOpen({
          id,
          product,
          business,
          orderable: cartAvailable && product.canAddToCart,
          done: (line) => {
            setOpen((current) => (current?.id === id ? null : current));
            resolve(line);
          },
        });
      }).then(async (line) => {
        if (line === null || !shown.current) return;
        await addToCartFlow({ cart, isShown: () => shown.current }, business, line);
      });
    },
    [analytics, cart],
  );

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
