import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';

/**
 * The keys of the signed-in user's activity pages. Each carries the user's id, so an answer for
 * one account never shows to the next; nothing is asked without a user.
 */
export const activityKeys = {
  all: ['account-activity'] as const,
  /** `round` counts the screen's reasons to load the inbox again. */
  notifications: (userId: number, round: number) =>
    [...activityKeys.all, 'notifications', userId, round] as const,
  consents: (userId: number) => [...activityKeys.all, 'consents', userId] as const,
  dataRequests: (userId: number) => [...activityKeys.all, 'data-requests', userId] as const,
  myEvents: (userId: number) => [...activityKeys.all, 'events', userId] as const,
  myClaims: (userId: number) => [...activityKeys.all, 'claims', userId] as const,
  claim: (userId: number, claimId: number) => [...activityKeys.all, 'claim', userId, claimId] as const,
  myReviews: (userId: number, round: number) => [...activityKeys.all, 'reviews', userId, round] as const,
};

export function useNotificationsQuery(userId: number, round: number) {
  const { api } = useServices();
  return useQuery({ queryKey: activityKeys.notifications(userId, round), queryFn: api.notifications });
}

export function useConsentsQuery(userId: number | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: activityKeys.consents(userId ?? 0),
    queryFn: () => api.consents(),
    enabled: userId !== null,
  });
}

export function useDataRequestsQuery(userId: number | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: activityKeys.dataRequests(userId ?? 0),
    queryFn: () => api.dataRequests(),
    enabled: userId !== null,
  });
}

export function useMyEventsQuery(userId: number) {
  const { api } = useServices();
  return useQuery({ queryKey: activityKeys.myEvents(userId), queryFn: api.myEvents });
}

export function useMyClaimsQuery(userId: number) {
  const { api } = useServices();
  return useQuery({ queryKey: activityKeys.myClaims(userId), queryFn: api.myClaims });
}

/** Always fetched afresh when the sheet opens: it shows the server's state, not the list's copy. */
export function useClaimQuery(userId: number, claimId: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: activityKeys.claim(userId, claimId),
    queryFn: () => api.claim(claimId),
    gcTime: 0,
  });
}

export function useMyReviewsQuery(userId: number, round: number) {
  const { api } = useServices();
  return useQuery({ queryKey: activityKeys.myReviews(userId, round), queryFn: api.myReviewList });
}
