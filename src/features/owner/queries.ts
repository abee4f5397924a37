import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';

/**
 * The owner workspace's server data. Owner answers are never kept once no screen shows them
 * (`gcTime` 0): an owner screen opened again, offline or not, always asks the server afresh.
 */
export const OWNER_QUERY_OPTIONS = { gcTime: 0 } as const;

export const ownerKeys = {
  all: ['owner'] as const,
  /** Keyed by the user, so an answer for someone no longer signed in never lands. */
  businesses: (userId: number) => [...ownerKeys.all, 'businesses', userId] as const,
  entry: (userId: number) => [...ownerKeys.all, 'entry', userId] as const,
  business: (businessId: number) => [...ownerKeys.all, 'business', businessId] as const,
  detail: (businessId: number, reloadKey: number) =>
    [...ownerKeys.business(businessId), 'detail', reloadKey] as const,
  metrics: (businessId: number, days: number) =>
    [...ownerKeys.business(businessId), 'metrics', days] as const,
  /** The statistics screen's own load of a period, apart from the dashboard's figures. */
  stats: (businessId: number, days: number) => [...ownerKeys.business(businessId), 'stats', days] as const,
  /** A managed list keyed by its reload counter: a new counter is a fresh load. */
  managed: (businessId: number, list: ManagedList, reloadKey: number) =>
    [...ownerKeys.business(businessId), list, reloadKey] as const,
};

export type ManagedList = 'reviews' | 'members' | 'offers' | 'events' | 'promotion-requests' | 'offer-choice';

/** The businesses the signed-in user manages (none is asked for while nobody is signed in). */
export function useOwnerBusinesses(userId: number | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.businesses(userId ?? 0),
    queryFn: () => api.ownerBusinesses(),
    enabled: userId !== null,
    ...OWNER_QUERY_OPTIONS,
  });
}

/**
 * The account card's own view of the same list: a server failure counts as no business (the card
 * then invites to register one); any other failure is a bug and surfaces.
 */
export function useOwnerEntryBusinesses(userId: number | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.entry(userId ?? 0),
    queryFn: async () => {
      try {
        return await api.ownerBusinesses();
      } catch (error) {
        if (error instanceof ApiException) return [];
        throw error;
      }
    },
    enabled: userId !== null,
    ...OWNER_QUERY_OPTIONS,
  });
}

/** The owner's editable view of a business; a new reload key is a fresh load. */
export function useOwnerBusinessDetail(businessId: number, reloadKey: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.detail(businessId, reloadKey),
    queryFn: () => api.ownerBusinessDetail(businessId),
    ...OWNER_QUERY_OPTIONS,
  });
}

/**
 * The figures of the last `days` days. Asked once for as long as the block stays: a reload of the
 * business list rebuilds the block without asking again.
 */
export function useOwnerMetrics(businessId: number, days: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.metrics(businessId, days),
    queryFn: async () => {
      try {
        return await api.ownerMetrics(businessId, days);
      } catch (error) {
        if (error instanceof ApiException) throw error;
        // A bug: reported, and the block still reads one sentence while the dashboard goes on.
        reportError(error, 'owner-metrics');
        throw ApiException.unexpected();
      }
    },
    staleTime: Infinity,
    ...OWNER_QUERY_OPTIONS,
  });
}

/** The statistics of a period for the statistics screen: each period is a fresh load. */
export function useOwnerStats(businessId: number, days: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.stats(businessId, days),
    queryFn: () => api.ownerMetrics(businessId, days),
    ...OWNER_QUERY_OPTIONS,
  });
}

export function useOwnerReviews(businessId: number, reloadKey: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.managed(businessId, 'reviews', reloadKey),
    queryFn: () => api.ownerReviews(businessId),
    ...OWNER_QUERY_OPTIONS,
  });
}

export function useOwnerMembers(businessId: number, reloadKey: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.managed(businessId, 'members', reloadKey),
    queryFn: () => api.ownerMembers(businessId),
    ...OWNER_QUERY_OPTIONS,
  });
}

export function useOwnerOffers(businessId: number, reloadKey: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.managed(businessId, 'offers', reloadKey),
    queryFn: () => api.ownerOffers(businessId),
    ...OWNER_QUERY_OPTIONS,
  });
}

export function useOwnerEvents(businessId: number, reloadKey: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.managed(businessId, 'events', reloadKey),
    queryFn: () => api.ownerEvents(businessId),
    ...OWNER_QUERY_OPTIONS,
  });
}

/** The promotion history; `openedAt` is new on every opening, so each opening asks again. */
export function useOwnerPromotionRequests(businessId: number, openedAt: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.managed(businessId, 'promotion-requests', openedAt),
    queryFn: () => api.promotionRequests(businessId),
    ...OWNER_QUERY_OPTIONS,
  });
}

/** The offers to choose from in the promotion sheet; only asked for when `enabled`. */
export function useOwnerOfferChoice(businessId: number, enabled: boolean) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerKeys.managed(businessId, 'offer-choice', 0),
    queryFn: () => api.ownerOffers(businessId),
    enabled,
    retry: false,
    ...OWNER_QUERY_OPTIONS,
  });
}
