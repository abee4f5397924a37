import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';

export const discoveryKeys = {
  all: ['discovery'] as const,
  places: (municipalityId: number | null) => [...discoveryKeys.all, 'places', municipalityId] as const,
  place: (slug: string) => [...discoveryKeys.all, 'place', slug] as const,
  offers: (municipalityId: number | null) => [...discoveryKeys.all, 'offers', municipalityId] as const,
  offer: (slug: string) => [...discoveryKeys.all, 'offer', slug] as const,
  event: (slug: string) => [...discoveryKeys.all, 'event', slug] as const,
  eventCategories: (municipalityId: number | null) =>
    [...discoveryKeys.all, 'event-categories', municipalityId] as const,
};

/** The city's places; another city is another key, so its list loads afresh. */
export function usePlaces(municipalityId: number | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: discoveryKeys.places(municipalityId),
    queryFn: () => api.places(municipalityId),
  });
}

/** One place; every load that answers counts as one view. */
export function usePlace(slug: string) {
  const { api, analytics } = useServices();
  return useQuery({
    queryKey: discoveryKeys.place(slug),
    queryFn: async () => {
      const place = await api.place(slug);
      analytics.track('place_viewed', place.id);
      return place;
    },
  });
}

/** The first page of the city's offers (the list has no "more"). */
export function useOffers(municipalityId: number | null) {
  const { api } = useServices();
  return useQuery({
    queryKey: discoveryKeys.offers(municipalityId),
    queryFn: () => api.offers(municipalityId),
  });
}

export function useOffer(slug: string) {
  const { api, analytics } = useServices();
  return useQuery({
    queryKey: discoveryKeys.offer(slug),
    queryFn: async () => {
      const offer = await api.offer(slug);
      analytics.track('offer_viewed', offer.id);
      return offer;
    },
  });
}

export function useEvent(slug: string) {
  const { api, analytics } = useServices();
  return useQuery({
    queryKey: discoveryKeys.event(slug),
    queryFn: async () => {
      const event = await api.event(slug);
      analytics.track('event_viewed', event.id);
      return event;
    },
  });
}
