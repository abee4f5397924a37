import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import { Category } from '@/models/cities';

import { agendaToday, rangeDates, type DaySpan, type EventRange } from './eventRanges';

export type EventPrice = 'free' | 'paid';

/** What the agenda asks for: its dates, category and price, in the city it asks about. */
export interface EventFilters {
  readonly range: EventRange;
  readonly custom: DaySpan | null;
  readonly categoryId: number | null;
  readonly priceType: EventPrice | null;
  readonly municipalityId: number | null;
}

export const discoveryKeys = {
  all: ['discovery'] as const,
  places: (municipalityId: number | null) => [...discoveryKeys.all, 'places', municipalityId] as const,
  place: (slug: string) => [...discoveryKeys.all, 'place', slug] as const,
  offers: (municipalityId: number | null) => [...discoveryKeys.all, 'offers', municipalityId] as const,
  offer: (slug: string) => [...discoveryKeys.all, 'offer', slug] as const,
  eventCategories: (municipalityId: number | null) =>
    [...discoveryKeys.all, 'event-categories', municipalityId] as const,
  events: (filters: EventFilters) => [...discoveryKeys.all, 'events', filters] as const,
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

/**
 * The agenda for the filters; none is asked until `enabled`. Another filter is another key, so an
 * answer that a later change superseded never shows. The dates of a range are those of the day the
 * load runs, in Bogotá.
 */
export function useEvents(filters: EventFilters, enabled: boolean) {
  const { api } = useServices();
  return useQuery({
    queryKey: discoveryKeys.events(filters),
    enabled,
    queryFn: async () => {
      const { from, to } = rangeDates(filters.range, agendaToday(new Date()), filters.custom);
      const page = await api.events(from, filters.municipalityId, {
        to,
        categoryId: filters.categoryId,
        priceType: filters.priceType,
      });
      return page.items;
    },
  });
}

/** The event categories of the city, asked once; failures leave no chips. */
export function useEventCategories(municipalityId: number | null, enabled: boolean) {
  const { api } = useServices();
  const query = useQuery({
    queryKey: discoveryKeys.eventCategories(municipalityId),
    queryFn: async () => Category.flatten(await api.categories({ municipalityId, vertical: 'events' })),
    enabled,
    staleTime: Infinity,
  });
  return query.isError ? [] : (query.data ?? []);
}
