import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useServices, useSession } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import type { BookingSubmission } from '@/core/api/communityApi';
import type { JsonMap } from '@/models/json';
import type { ReminderApi } from '@/state/reminderController';
import { OWNER_QUERY_OPTIONS, ownerKeys } from '@/features/owner/queries';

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

/** The account a reminder is kept on as well; signed out, the reminder stays on this phone only. */
export function useReminderAccount(): ReminderApi | null {
  const { api } = useServices();
  const { signedIn } = useSession();
  return signedIn ? api : null;
}

/** The full address of a file the server names by its path (an event's calendar file). */
export function useServerFileUrl(): (path: string) => string {
  const { api } = useServices();
  return (path) => api.apiHostUrl(path);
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

export const eventReminderKeys = {
  account: (userId: number) => ['event-reminders', userId] as const,
};

/**
 * The account's reminders, read once per opening of the screen. A failed read counts as none: the
 * phone's list still shows, without an error.
 */
export function useAccountReminders(userId: number | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: eventReminderKeys.account(userId ?? 0),
    queryFn: async () => {
      try {
        return await api.eventReminders();
      } catch (error) {
        if (error instanceof ApiException) return [];
        throw error;
      }
    },
    enabled: userId !== null,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

export const myBookingKeys = {
  account: (userId: number) => ['my-bookings', userId] as const,
};

/**
 * The user's booking requests. Nothing is kept once the screen is left: each visit loads afresh
 * from its skeleton.
 */
export function useMyBookings(userId: number | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: myBookingKeys.account(userId ?? 0),
    queryFn: () => api.myBookingRequests(),
    enabled: userId !== null,
    gcTime: 0,
  });
}

/** Cancels one of the user's requests; the list then loads again from its skeleton. */
export function useCancelBooking() {
  const { api } = useServices();
  const { user } = useSession();
  const client = useQueryClient();
  return useMutation<unknown, ApiException, number>({
    mutationFn: (requestId) => api.cancelBookingRequest(requestId),
    onSuccess: () => client.resetQueries({ queryKey: myBookingKeys.account(user?.id ?? 0) }),
  });
}

/** A reservation or quote request to a business; the user's requests load again. */
export function useCreateBooking(businessSlug: string) {
  const { api } = useServices();
  const { user } = useSession();
  const client = useQueryClient();
  return useMutation<BookingSubmission, ApiException, JsonMap>({
    mutationFn: (form) => api.createBookingRequest(businessSlug, form),
    onSuccess: () => client.invalidateQueries({ queryKey: myBookingKeys.account(user?.id ?? 0) }),
  });
}

/** A reservation request for an event; the user's requests load again. */
export function useCreateEventBooking(eventSlug: string) {
  const { api } = useServices();
  const { user } = useSession();
  const client = useQueryClient();
  return useMutation<BookingSubmission, ApiException, JsonMap>({
    mutationFn: (form) => api.createEventBookingRequest(eventSlug, form),
    onSuccess: () => client.invalidateQueries({ queryKey: myBookingKeys.account(user?.id ?? 0) }),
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
