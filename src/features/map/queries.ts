import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import { SearchQuery } from '@/models/search';

export interface MapSearchKey {
  cityId: number | null;
  categoryId: number | null;
  lat: number | null;
  lng: number | null;
}

/** The map tab's data. Each answer belongs to its own key, so a late answer for an earlier city or chip never shows. */
export const mapKeys = {
  all: ['map'] as const,
  categories: (cityId: number | null) => ['map', 'categories', cityId] as const,
  search: (key: MapSearchKey) => ['map', 'search', key.cityId, key.categoryId, key.lat, key.lng] as const,
};

/** The category chips of the city. */
export function useMapCategories(cityId: number | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: mapKeys.categories(cityId),
    queryFn: () => api.categories({ municipalityId: cityId }),
  });
}

/** Businesses and places of the city (and chip), sponsored ones first; the earlier answer stays while a new one loads. */
export function useMapResults(key: MapSearchKey) {
  const { api } = useServices();
  return useQuery({
    queryKey: mapKeys.search(key),
    queryFn: async () => {
      const answer = await api.search(
        new SearchQuery({
          municipalityId: key.cityId,
          categoryId: key.categoryId,
          lat: key.lat,
          lng: key.lng,
          types: ['business', 'place'],
          page: 1,
        }),
      );
      return [...answer.sponsored, ...answer.results];
    },
    placeholderData: keepPreviousData,
  });
}
