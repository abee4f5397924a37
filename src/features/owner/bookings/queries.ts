import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';

import { OWNER_QUERY_OPTIONS, ownerKeys } from '../queries';

export interface InboxFilter {
  status: string;
  kind: string | null;
  eventId: number | null;
}

export const ownerBookingKeys = {
  /** Every inbox of a business, the tile's count among them: what a status change makes stale. */
  business: (businessId: number) => [...ownerKeys.business(businessId), 'bookings'] as const,
  inbox: (businessId: number, filter: InboxFilter) =>
    [...ownerBookingKeys.business(businessId), filter.status, filter.kind, filter.eventId] as const,
  allPlaces: (businessId: number) => [...ownerKeys.business(businessId), 'places'] as const,
  places: (businessId: number, q: string | null) => [...ownerBookingKeys.allPlaces(businessId), q] as const,
  peopleWord: (slug: string) => [...ownerKeys.all, 'people-word', slug] as const,
};

/**
 * One inbox load. The key holds the filters, so when filters are tapped in a row only the latest
 * one's answer shows and only its load clears the loading flag; the inbox held before stays on
 * screen meanwhile.
 */
export function useOwnerInbox(businessId: number, filter: InboxFilter) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerBookingKeys.inbox(businessId, filter),
    queryFn: () => api.ownerBookingRequests(businessId, filter),
    placeholderData: keepPreviousData,
    ...OWNER_QUERY_OPTIONS,
  });
}

/** The word counted after the number of people ("personas", "sillas"); "personas" when unknown. */
export function usePeopleWord(slug: string): string {
  const { api } = useServices();
  const query = useQuery({
    queryKey: ownerBookingKeys.peopleWord(slug),
    queryFn: async () => {
      try {
        return (await api.business(slug)).capabilities.peopleLabel;
      } catch (error) {
        if (error instanceof ApiException) return 'personas';
        throw error;
      }
    },
    staleTime: Infinity,
  });
  return query.data ?? 'personas';
}

/** The linked and available places; the search words are part of the key, so a late answer for older words never shows. */
export function useOwnerPlaces(businessId: number, q: string | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerBookingKeys.places(businessId, q),
    queryFn: () => api.ownerPlaces(businessId, q),
    placeholderData: keepPreviousData,
    ...OWNER_QUERY_OPTIONS,
  });
}

/** Offers a place; the answer is the server's message, if any. The places load again. */
export function useLinkOwnerPlace(businessId: number) {
  const { api } = useServices();
  const client = useQueryClient();
  return useMutation<string | null, ApiException, { placeId: number; relation: string; note: string }>({
    mutationFn: ({ placeId, relation, note }) => api.linkOwnerPlace(businessId, placeId, relation, note),
    onSuccess: () => void client.invalidateQueries({ queryKey: ownerBookingKeys.allPlaces(businessId) }),
  });
}

/** Stops offering a place; the places load again. */
export function useUnlinkOwnerPlace(businessId: number) {
  const { api } = useServices();
  const client = useQueryClient();
  return useMutation<void, ApiException, number>({
    mutationFn: (placeId) => api.unlinkOwnerPlace(businessId, placeId),
    onSuccess: () => void client.invalidateQueries({ queryKey: ownerBookingKeys.allPlaces(businessId) }),
  });
}

/** The owner moves one request on (confirms, declines…); every inbox of the business, its count too, loads again. */
export function useUpdateOwnerBooking(businessId: number) {
  const { api } = useServices();
  const client = useQueryClient();
  return useMutation<unknown, ApiException, { requestId: number; status: string; ownerNote?: string }>({
    mutationFn: ({ requestId, ...change }) => api.updateOwnerBookingRequest(businessId, requestId, change),
    onSuccess: () => client.invalidateQueries({ queryKey: ownerBookingKeys.business(businessId) }),
  });
}
