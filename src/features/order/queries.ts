import { useMutation, useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import { catalogQuery } from '@/features/business/queries';
import type { OrderItemRequest } from '@/models/order';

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

export interface OrderRequest {
  readonly businessId: number;
  readonly name: string;
  readonly comments: string;
  readonly address: string;
  readonly items: readonly OrderItemRequest[];
}

/** Has the server write the WhatsApp message of the cart; it changes nothing the app has read. */
export function usePrepareOrder() {
  const { api } = useServices();
  return useMutation({
    mutationFn: ({ businessId, name, comments, address, items }: OrderRequest) =>
      api.prepareWhatsappOrder(businessId, name, comments, address, items),
  });
}
