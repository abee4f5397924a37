import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useServices } from '@/appServices';
import type { Recommendations } from '@/models/personalization';

import { loadHomeFeed, type HomeData } from './homeFeed';

/** One load of the feed: the screen that asked, its number on that screen and the city. */
export interface FeedLoad {
  readonly screen: number;
  readonly load: number;
  readonly cityId: number | null;
}

export const homeKeys = {
  all: ['home'] as const,
  // Every load has its own key: a reload or a change of city is a new one, so the answer of a load
  // that was overtaken never shows, even for the same city.
  feed: ({ screen, load, cityId }: FeedLoad) => ['home', 'feed', screen, load, cityId] as const,
  forYou: (userId: number, municipalityId: number | null) =>
    ['home', 'for-you', userId, municipalityId] as const,
};

/** The feed of one load; none is asked until the start-up has restored the chosen city. */
export function useHomeFeed(load: FeedLoad | null) {
  const { api } = useServices();
  return useQuery<HomeData>({
    queryKey: load === null ? ['home', 'feed', 'none'] : homeKeys.feed(load),
    enabled: load !== null,
    queryFn: () => loadHomeFeed(api, load?.cityId ?? null),
    staleTime: Infinity,
    // A bug in a load is reported by the client and shown as the unexpected-error view with a retry.
    throwOnError: false,
  });
}

/** Starts that load and completes when it has settled, failed or not. */
export function usePrefetchHomeFeed(): (load: FeedLoad) => Promise<void> {
  const { api } = useServices();
  const client = useQueryClient();
  return useCallback(
    (load) =>
      client.prefetchQuery({
        queryKey: homeKeys.feed(load),
        queryFn: () => loadHomeFeed(api, load.cityId),
        staleTime: Infinity,
      }),
    [api, client],
  );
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
    staleTime: Infinity,
    gcTime: 0,
    throwOnError: false,
  });
}
