import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useServices } from '@/appServices';
import type { ApiException } from '@/core/api/ApiException';
import type { ClaimItem } from '@/models/account';
import type { JsonMap } from '@/models/json';

/**
 * The keys of the signed-in user's activity pages. Each carries the user's id, so an answer for
 * one account never shows to the next; nothing is asked without a user.
 */
export const activityKeys = {
  all: ['account-activity'] as const,
  notifications: (userId: number) => [...activityKeys.all, 'notifications', userId] as const,
  consents: (userId: number) => [...activityKeys.all, 'consents', userId] as const,
  dataRequests: (userId: number) => [...activityKeys.all, 'data-requests', userId] as const,
  myEvents: (userId: number) => [...activityKeys.all, 'events', userId] as const,
  myClaims: (userId: number) => [...activityKeys.all, 'claims', userId] as const,
  claim: (userId: number, claimId: number) => [...activityKeys.all, 'claim', userId, claimId] as const,
  myReviews: (userId: number) => [...activityKeys.all, 'reviews', userId] as const,
};

export function useNotificationsQuery(userId: number) {
  const { api } = useServices();
  return useQuery({ queryKey: activityKeys.notifications(userId), queryFn: api.notifications });
}

/**
 * Loads the inbox again from nothing: a load still on its way is dropped, so only the answer
 * asked last shows.
 */
export function useReloadNotifications(userId: number): () => void {
  const client = useQueryClient();
  return useCallback(
    () => void client.resetQueries({ queryKey: activityKeys.notifications(userId) }),
    [client, userId],
  );
}

export function useMarkNotificationsRead(userId: number) {
  const { api } = useServices();
  const client = useQueryClient();
  return useMutation<void, ApiException>({
    mutationFn: () => api.markNotificationsRead(),
    onSuccess: () => client.resetQueries({ queryKey: activityKeys.notifications(userId) }),
  });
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

export function useMyReviewsQuery(userId: number) {
  const { api } = useServices();
  return useQuery({ queryKey: activityKeys.myReviews(userId), queryFn: api.myReviewList });
}

/** Deletes one of the user's reviews; the list then loads again from its skeleton. */
export function useDeleteReview(userId: number) {
  const { api } = useServices();
  const client = useQueryClient();
  return useMutation<void, ApiException, number>({
    mutationFn: (reviewId) => api.deleteReview(reviewId),
    onSuccess: () => client.resetQueries({ queryKey: activityKeys.myReviews(userId) }),
  });
}

/** Grants or withdraws one consent; the answer is the whole list. */
export function useSetConsent(userId: number) {
  const { api } = useServices();
  const client = useQueryClient();
  return useMutation<
    Awaited<ReturnType<typeof api.setConsent>>,
    ApiException,
    { type: string; granted: boolean }
  >({
    mutationFn: ({ type, granted }) => api.setConsent(type, granted),
    onSuccess: (list) => client.setQueryData(activityKeys.consents(userId), list),
  });
}

/** A new request about the user's data; the answer is the whole list. */
export function useCreateDataRequest(userId: number) {
  const { api } = useServices();
  const client = useQueryClient();
  return useMutation<
    Awaited<ReturnType<typeof api.createDataRequest>>,
    ApiException,
    { type: string; details: string }
  >({
    mutationFn: ({ type, details }) => api.createDataRequest(type, details),
    onSuccess: (list) => client.setQueryData(activityKeys.dataRequests(userId), list),
  });
}

/** A copy of everything the account holds; nothing cached changes. */
export function useExportData() {
  const { api } = useServices();
  return useMutation<JsonMap, ApiException>({ mutationFn: () => api.exportData() });
}

/** Withdraws a claim; the claims list loads again, keeping the old one on screen meanwhile. */
export function useWithdrawClaim(userId: number) {
  const { api } = useServices();
  const client = useQueryClient();
  return useMutation<ClaimItem, ApiException, number>({
    mutationFn: (claimId) => api.withdrawClaim(claimId),
    onSuccess: () => client.invalidateQueries({ queryKey: activityKeys.myClaims(userId) }),
  });
}

/** A rejected event corrected and sent back for review; the user's proposed events load again. */
export function useResubmitEvent(userId: number) {
  const { api } = useServices();
  const client = useQueryClient();
  return useMutation<unknown, ApiException, { eventId: number; proposal: JsonMap }>({
    mutationFn: ({ eventId, proposal }) => api.resubmitEvent(eventId, proposal),
    onSuccess: () => client.invalidateQueries({ queryKey: activityKeys.myEvents(userId) }),
  });
}
