import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { useServices, useSessionController } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import type { OwnerBusiness } from '@/models/commercial';

/** The keys of the server data that the shared feature views read. */
export const sharedKeys = {
  all: ['shared'] as const,
  banners: (placement: string, municipalityId: number | null) =>
    [...sharedKeys.all, 'banners', placement, municipalityId] as const,
  ownership: (userId: number) => [...sharedKeys.all, 'ownership', userId] as const,
  event: (slug: string) => [...sharedKeys.all, 'event', slug] as const,
};

/** What the ownership probe needs of the session and of the facade. */
export interface OwnershipProbeDeps {
  session: { readonly signedIn: boolean };
  api: { ownerBusinesses(): Promise<OwnerBusiness[]> };
}

export const OwnershipProbe = {
  /**
   * Whether the signed-in user manages at least one business. Nobody signed in, or a failed answer,
   * counts as no business: the invitation to register one is then shown.
   */
  async isOwner({ session, api }: OwnershipProbeDeps): Promise<boolean> {
    if (!session.signedIn) return false;
    try {
      return (await api.ownerBusinesses()).length > 0;
    } catch (error) {
      if (error instanceof ApiException) return false;
      throw error;
    }
  },
};

/** The probe for `userId`; its key changes with the user, so an answer for another user never lands. */
export function useOwnershipQuery(userId: number | null) {
  const { api } = useServices();
  const session = useSessionController();
  return useQuery({
    queryKey: sharedKeys.ownership(userId ?? 0),
    queryFn: () => OwnershipProbe.isOwner({ session, api }),
    enabled: userId !== null,
  });
}

/**
 * The banners of one placement for a municipality. While another municipality's answer is on its
 * way, the previous one stays; a late answer for a municipality no longer asked for is never shown.
 */
export function useBannersQuery(placement: string, municipalityId: number | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: sharedKeys.banners(placement, municipalityId),
    queryFn: () => api.banners(municipalityId, placement),
    placeholderData: keepPreviousData,
  });
}

/** One event, as its page and its booking form read it: one entry for both. */
export function useEvent(slug: string) {
  const { api, analytics } = useServices();
  return useQuery({
    queryKey: sharedKeys.event(slug),
    queryFn: async () => {
      const event = await api.event(slug);
      analytics.track('event_viewed', event.id);
      return event;
    },
  });
}
