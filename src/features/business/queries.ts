import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { useServices } from '@/appServices';
import type { ZuvoApi } from '@/core/api/ZuvoApi';
import type { BusinessProfile } from '@/models/business';
import type { Product } from '@/models/catalog';
import type { LiveLocation } from '@/models/commercial';
import { useLatest } from '@/widgets/maps/useLatest';

import { featuredCandidates } from './businessPage';

/** The keys of the server data that the business views read. */
export const businessKeys = {
  all: ['business'] as const,
  catalog: (slug: string) => [...businessKeys.all, 'catalog', slug] as const,
  page: (slug: string) => [...businessKeys.all, 'page', slug] as const,
  profile: (slug: string) => [...businessKeys.all, 'profile', slug] as const,
};

/**
 * The public catalog of one business, one entry for every view that reads it: the business page's
 * featured rail, the catalog screen and the cart's check.
 */
export function catalogQuery(api: ZuvoApi, slug: string) {
  return queryOptions({ queryKey: businessKeys.catalog(slug), queryFn: () => api.catalog(slug) });
}

/** The catalog screen's catalog; every load of it that succeeds while shown counts as a view. */
export function useCatalogQuery(slug: string) {
  const { api, analytics } = useServices();
  const query = useQuery(catalogQuery(api, slug));
  // An answer already held when the screen opened (from the business page) is not a view of it, nor
  // is the cart's check of the same catalog while the cart covers the screen.
  const focused = useIsFocused();
  const counted = useRef(0);
  const { isSuccess, isFetchedAfterMount, dataUpdatedAt, data } = query;
  useEffect(() => {
    if (!isSuccess || !isFetchedAfterMount || counted.current === dataUpdatedAt) return;
    counted.current = dataUpdatedAt;
    if (focused) analytics.track('catalog_viewed', data.business.id);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new answer counts; coming back into view is not one
  }, [analytics, data, dataUpdatedAt, isFetchedAfterMount, isSuccess]);
  return query;
}

/** What the business page is built from: the profile and the products its rail may feature. */
export interface BusinessPageData {
  readonly profile: BusinessProfile;
  readonly candidates: readonly Product[];
}

/**
 * The business page's profile, with the catalog asked for at the same time. The catalog's failure,
 * whatever it is, only means no catalog; `onProfile` runs as soon as the profile is in, before the
 * catalog is awaited.
 */
export function useBusinessPageQuery(slug: string, onProfile: (profile: BusinessProfile) => void) {
  const { api } = useServices();
  const client = useQueryClient();
  const latest = useLatest(onProfile);
  return useQuery({
    queryKey: businessKeys.page(slug),
    queryFn: async (): Promise<BusinessPageData> => {
      // Its failure handler is attached at once: a failing profile must not leave it unhandled. The
      // query client has already reported a failure that is a bug.
      const catalog = client.fetchQuery(catalogQuery(api, slug)).catch(() => null);
      const profile = await api.business(slug);
      latest.current(profile);
      return { profile, candidates: featuredCandidates(profile, await catalog) };
    },
  });
}

/**
 * A business's profile for a page built on it (the booking form): what the business page holds is
 * shown at once while it is asked afresh.
 */
export function useBusinessProfile(slug: string) {
  const { api } = useServices();
  const client = useQueryClient();
  return useQuery({
    queryKey: businessKeys.profile(slug),
    queryFn: () => api.business(slug),
    initialData: () => client.getQueryData<BusinessPageData>(businessKeys.page(slug))?.profile,
  });
}

/**
 * Reads where a transport business is now, for the live card's poll; the poll is not a query (it
 * numbers its own answers), so this is a plain read.
 */
export function useLiveLocationReader(): (slug: string) => Promise<LiveLocation | null> {
  const { api } = useServices();
  return useCallback((slug) => api.liveLocation(slug), [api]);
}
