import { ApiException } from '@/core/api/ApiException';
import type { ZuvoApi } from '@/core/api/ZuvoApi';
import { Fmt } from '@/lib/fmt';
import type { Category } from '@/models/cities';
import type { SponsoredItem } from '@/models/commercial';
import type { EventItem, Offer, Place } from '@/models/discovery';
import { SearchQuery, type SearchResult } from '@/models/search';

/** What one load of the home feed brought. */
export interface HomeData {
  readonly categories: readonly Category[];
  readonly businesses: readonly SearchResult[];
  readonly offers: readonly Offer[];
  readonly events: readonly EventItem[];
  readonly places: readonly Place[];
  /** At most 3 paid slots; none without a city. */
  readonly sponsored: readonly SponsoredItem[];
  /** The first request that failed in this load. */
  readonly error: ApiException | null;
}

export type HomeFeedApi = Pick<
  ZuvoApi,
  'categories' | 'search' | 'offers' | 'events' | 'places' | 'sponsored'
>;

/** Nothing of the city's own content came; the paid slots do not count. */
export function isHomeEmpty(data: HomeData): boolean {
  return (
    data.categories.length === 0 &&
    data.businesses.length === 0 &&
    data.offers.length === 0 &&
    data.events.length === 0 &&
    data.places.length === 0
  );
}

/**
 * One load of the feed: five requests at once, each of which only empties its own section when the
 * server fails it, then the paid slots of the chosen city. When everything failed, the load fails
 * with the first failure.
 */
export async function loadHomeFeed(
  api: HomeFeedApi,
  municipalityId: number | null,
  now: Date = new Date(),
): Promise<HomeData> {
  let error: ApiException | null = null;
  const orEmpty = async <T>(request: Promise<readonly T[]>): Promise<readonly T[]> => {
    try {
      return await request;
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      error ??= failure;
      return [];
    }
  };
  const [categories, businesses, offers, events, places] = await Promise.all([
    orEmpty(api.categories({ municipalityId })),
    orEmpty(
      api
        .search(new SearchQuery({ municipalityId, types: ['business'], page: 1 }))
        .then((answer) => answer.results),
    ),
    orEmpty(api.offers(municipalityId).then((page) => page.items)),
    orEmpty(api.events(Fmt.isoDate(now), municipalityId).then((page) => page.items)),
    orEmpty(api.places(municipalityId)),
  ]);

  let sponsored: readonly SponsoredItem[] = [];
  if (municipalityId !== null) {
    try {
      sponsored = await api.sponsored(municipalityId);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
    }
  }

  const data: HomeData = {
    categories,
    businesses: businesses.filter((result) => result.type === 'business'),
    offers: offers.filter((offer) => offer.isCurrent),
    events,
    places,
    sponsored,
    error,
  };
  if (error !== null && isHomeEmpty(data)) throw error;
  return data;
}
