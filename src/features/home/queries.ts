import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import type { Recommendations } from '@/models/personalization';
import { ACCOUNT_ONLY } from '@/state/queryClient';

import { loadHomeFeed, type HomeData } from './homeFeed';

export const homeKeys = {
  all: ['home'] as const,
  feed: (cityId: number | null) => ['home', 'feed', cityId] as const,
  forYou: (userId: number, municipalityId: number | null) =>
    ['home', 'for-you', userId, municipalityId] as const,
};

/**
 * The feed of the city. Each visit of the screen loads it afresh, while a rebuild does not; a new
 * city is a new key, so the answer for the city left never shows. None is asked until the start-up
 * has restored the chosen city.
 */
export function useHomeFeed(cityId: number | null, enabled: boolean) {
  const { api } = useServices();
  return useQuery<HomeData>({
    queryKey: homeKeys.feed(cityId),
    enabled,
    queryFn: () => loadHomeFeed(api, cityId),
    staleTime: 0,
    refetchOnMount: 'always',
    // A bug in a load is reported by the client and shown as the unexpected-error view with a retry.
    throwOnError: false,
  });
}

/**
 * The personal rails of the signed-in user for the city. Asked once per user and city while shown;
 * shown again after being hidden, it asks anew. A failure draws nothing.
 */
export function useRecommendations(userId: number, municipalityId: number | null) {
  const { api } = useServices();
  return useQuery<Recommendations>({
    queryKey: homeKeys.forYou(userId, municipalityId),
    queryFn: () => api.recommendations(municipalityId),
    meta: ACCOUNT_ONLY,
    staleTime: Infinity,
    gcTime: 0,
    throwOnError: false,
  });
}
