import { skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import { catalogQuery } from '@/features/business/queries';
import type { OrderItemRequest } from '@/models/order';
import type { CartSnapshot } from '@/state/cartController';

/**
 * The cart's check that its business still takes orders: the business's catalog asked afresh each
 * time the cart opens, even when a page before it holds one.
 */
export function useCartCheck(slug: string | null) {
  const { api } = useServices();
  return useQuery({
    ...catalogQuery(api, slug ?? ''),
    enabled: slug !== null,
    refetchOnMount: 'always',
  });
}

export const orderKeys = {
  /** The message prepared for one cart and its details: the order review shows it. */
  review: (request: OrderRequest) => ['order', 'review', request] as const,
};

export interface OrderRequest {
  readonly businessId: number;
  readonly name: string;
  readonly comments: string;
  readonly address: string;
  readonly items: readonly OrderItemRequest[];
}

/** The request of a cart's message with the details last written for it; null for an empty cart. */
export function orderRequestOf(cart: CartSnapshot, items: readonly OrderItemRequest[]): OrderRequest | null {
  if (cart.business === null || cart.isEmpty) return null;
  const { name, comments, address } = cart.details;
  return { businessId: cart.business.id, name, comments, address, items };
}

function prepare(api: ReturnType<typeof useServices>['api'], request: OrderRequest) {
  const { businessId, name, comments, address, items } = request;
  return api.prepareWhatsappOrder(businessId, name, comments, address, items);
}

/**
 * Has the server write the WhatsApp message of the cart; it changes nothing the app has read. The
 * message is kept as the order review's entry for that cart, so the review shows it without asking.
 */
export function usePrepareOrder() {
  const { api } = useServices();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: OrderRequest) => prepare(api, request),
    onSuccess: (preparation, request) => client.setQueryData(orderKeys.review(request), preparation),
  });
}

/**
 * The order review's message: the one the cart page prepared, or, when the review was opened by a
 * reload or a link, prepared again from the stored cart. Null asks for nothing.
 */
export function useOrderReview(request: OrderRequest | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: request === null ? ['order', 'review', null] : orderKeys.review(request),
    queryFn: request === null ? skipToken : () => prepare(api, request),
    // A prepared message stays what the review shows; only "Reintentar" asks again.
    staleTime: Infinity,
  });
}
