import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';
import type { BusinessProfile } from '@/models/business';
import type { Product } from '@/models/catalog';
import { useLatest } from '@/widgets/maps/useLatest';

import { featuredCandidates } from './businessPage';

/** The keys of the server data that the business views read. */
export const businessKeys = {
  all: ['business'] as const,
  catalog: (slug: string) => [...businessKeys.all, 'catalog', slug] as const,
  page: (slug: string) => [...businessKeys.all, 'page', slug] as const,
};

/** The public catalog of one business; every successful load or reload counts as a view of it. */
export function useCatalogQuery(slug: string) {
  const { api, analytics } = useServices();
  return useQuery({
    queryKey: businessKeys.catalog(slug),
    queryFn: async () => {
      const catalog = await api.catalog(slug);
      analytics.track('catalog_viewed', catalog.business.id);
      return catalog;
    },
  });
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
  const latest = useLatest(onProfile);
  return useQuery({
    queryKey: businessKeys.page(slug),
    queryFn: async (): Promise<BusinessPageData> => {
      // Its failure handler is attached at once: a failing profile must not leave it unhandled.
      const catalog = api.catalog(slug).catch((error: unknown) => {
        if (!(error instanceof ApiException)) reportError(error, 'business catalog');
        return null;
      });
      const profile = await api.business(slug);
      latest.current(profile);
      return { profile, candidates: featuredCandidates(profile, await catalog) };
    },
  });
}
