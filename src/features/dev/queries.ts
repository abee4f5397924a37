import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import { SearchQuery } from '@/models/search';

/** The gallery's own server data. */
export const devKeys = {
  all: ['dev'] as const,
  citySearch: (municipalityId: number | null) => ['dev', 'city-search', municipalityId] as const,
  business: (slug: string) => ['dev', 'business', slug] as const,
  place: (slug: string) => ['dev', 'place', slug] as const,
  reservableEvents: (municipalityId: number | null) => ['dev', 'reservable-events', municipalityId] as const,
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

/** One business page, for a sample section. */
export function useSampleBusiness(slug: string) {
  const { api } = useServices();
  return useQuery({ queryKey: devKeys.business(slug), queryFn: () => api.business(slug) });
}

/** One place page, for a sample section. */
export function useSamplePlace(slug: string) {
  const { api } = useServices();
  return useQuery({ queryKey: devKeys.place(slug), queryFn: () => api.place(slug) });
}

/** The city's events that take reservations; the list leaves those settings to each event's page. */
export function useReservableEvents(municipalityId: number | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: devKeys.reservableEvents(municipalityId),
    queryFn: async () => {
      const list = await api.events(null, municipalityId);
      const events = await Promise.all(list.items.map((item) => api.event(item.slug)));
      return events.filter((event) => event.reservations?.enabled);
    },
  });
}
