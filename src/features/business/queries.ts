import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';

/** The keys of the server data that the business views read. */
export const businessKeys = {
  all: ['business'] as const,
  catalog: (slug: string) => [...businessKeys.all, 'catalog', slug] as const,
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
