import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';

export const legalKeys = {
  all: ['legal'] as const,
  page: (slug: string) => [...legalKeys.all, 'page', slug] as const,
};

/** A static page by slug; a new slug is a new key, so it loads afresh. */
export function useLegalPage(slug: string) {
  const { api } = useServices();
  return useQuery({ queryKey: legalKeys.page(slug), queryFn: () => api.page(slug) });
}
