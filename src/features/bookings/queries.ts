import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useServices, useSession } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import type { BookingSubmission } from '@/core/api/communityApi';
import type { JsonMap } from '@/models/json';
import type { ReminderApi } from '@/state/reminderController';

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
