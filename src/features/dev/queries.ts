import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import { SearchQuery } from '@/models/search';

/** The gallery's own server data. */
export const devKeys = {
  all: ['dev'] as const,
  citySearch: (municipalityId: number | null) => ['dev', 'city-search', municipalityId] as const,
};

/** The first page of a plain search of the chosen city, for samples drawn from live data. */
export function useCitySearch(municipalityId: number | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: devKeys.citySearch(municipalityId),
    queryFn: () => api.search(new SearchQuery({ municipalityId, page: 1 })),
    enabled: municipalityId !== null,
  });
}
