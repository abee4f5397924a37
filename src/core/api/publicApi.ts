/*
 * Adds the public read methods to an API base class, along with the filter that events need
 * offline. A read builds its path or query, asks the shared client and turns the answer into
 * models, often after one of the base's shape helpers has looked at it. Reads with offline content
 * hand _orPack two functions, one for the network and one that finds the same content in the pack;
 * the rest have only the network. Slugs pass through seg first, so a refused one throws before any
 * request or pack lookup.
 */
import { LegalPage, LocalArea } from '@/models/account';
import { PromoBanner } from '@/models/banners';
import { BusinessProfile } from '@/models/business';
import { Catalog } from '@/models/catalog';
import { Category, City } from '@/models/cities';
import { LiveLocation, SponsoredItem } from '@/models/commercial';
import { AppConfig } from '@/models/config';
import { EventItem, Offer, Place } from '@/models/discovery';
import { asDate, asMap, asString } from '@/models/json';
import { Paged, SearchQuery, SearchResponse, Suggestion } from '@/models/search';

import { seg } from './ApiClient';
import type { ApiCtor } from './base';

/**
 * A fixed 24 hours equals a calendar day because Bogotá keeps no daylight saving time; a zone that
 * shifts its clocks would need calendar arithmetic.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * All three shape the online request, but offline only the vertical is applied to the pack's tree.
 */
export interface CategoriesOptions {
  municipalityId?: number | null;
  /**
   * Only true is sent. False and undefined both leave the parameter out.
   */
  includeEmpty?: boolean;
  vertical?: string | null;
}

export interface EventsOptions {
  /** The last day wanted, "yyyy-MM-dd", included whole. */
  to?: string | null;
  categoryId?: number | null;
  priceType?: string | null;
}

/**
 * Each field is left out of the request when absent; with none set, the request carries no query
 * at all.
 */
export interface CitiesOptions {
  query?: string | null;
  lat?: number | null;
  lng?: number | null;
}

/**
 * The pack's events within the dates and price type asked for. Dates are Bogotá calendar days: an
 * event counts until its end (or its start, when it has none), and the last day runs until the
 * following midnight. The category is not known offline and is not applied.
 */
export function filterPackEvents(
  events: readonly EventItem[],
  from: string | null | undefined,
  options: EventsOptions = {},
): EventItem[] {
  // A null bound leaves its side of the range open, so with neither date given only the price type
  // can remove an event.
  const lower = asDate(from);
  const toDay = asDate(options.to);
  // With to "2025-03-10" the bound is midnight at the start of 11 March. Without the added day, an
  // event at 20:00 on the 10th would fall outside the last day asked for.
  const upper = toDay === null ? null : new Date(toDay.getTime() + DAY_MS);
  const priceType = options.priceType ?? null;
  return events.filter((event) => {
    // An event without a date cannot be placed in the range and stays; the price type still applies.
    if (priceType !== null && event.priceType !== priceType) return false;
    const start = event.startsAt;
    if (start === null) return true;
    // Judging by the end keeps events already under way: one running from 8 March 18:00 to 9 March
    // 02:00 stays when the range starts on 9 March, though its start lies before it.
    const last = event.endsAt ?? start;
    if (lower !== null && last.getTime() < lower.getTime()) return false;
    return upper === null || start.getTime() <= upper.getTime();
  });
}

/** The server's page size of "/search"; offline pages are cut the same way. */
export const SEARCH_PAGE_SIZE = 20;

/** The public reads: search, the city's lists and pages, configuration and places to choose. */
export function withPublicReads<T extends ApiCtor>(Base: T) {
  // The mixin adds methods and no state of its own: the client, _orPack and the shape helpers come
  // from Base, so Base must supply them.
  return class PublicReads extends Base {
    /**
     * The pack's result goes through the same SearchResponse.fromJson as the server's, so callers
     * get one shape either way. Offline, only the category, text, types and page reach the pack;
     * the city and the opening filter are not passed on.
     */
    async search(query: SearchQuery): Promise<SearchResponse> {
      return this._orPack(
        async () => SearchResponse.fromJson(await this.client.get('/search', { query: query.toQuery() })),
        (pack) =>
          SearchResponse.fromJson(
            pack.search(query.categoryId, query.q, query.types, {
              page: query.page,
              perPage: SEARCH_PAGE_SIZE,
            }),
          ),
      );
    }

    /**
     * There is no pack branch here, so a failed request reaches the caller, who must be ready to
     * show no suggestions.
     */
    async suggestions(q: string, municipalityId?: number | null): Promise<Suggestion[]> {
      const answer = await this.client.get('/search/suggestions', {
        query: { q, municipality_id: municipalityId },
      });
      return this._list(answer, Suggestion.fromJson);
    }

    async categories(options: CategoriesOptions = {}): Promise<Category[]> {
      // Settled once for both branches: null drops the parameter online and returns the whole tree
      // offline.
      const vertical = options.vertical ?? null;
      return this._orPack(
        async () => {
          const answer = await this.client.get('/categories', {
            query: {
              municipality_id: options.municipalityId,
              include_empty: options.includeEmpty ? true : null,
              vertical,
            },
          });
          return this._list(answer, Category.fromJson);
        },
        (pack) => {
          const tree = pack.categories();
          // Tests the top-level categories only; a kept one brings its children along unfiltered.
          return vertical === null ? tree : tree.filter((category) => category.vertical === vertical);
        },
      );
    }

    /**
     * The municipality narrows the online request only; offline the pack's places are returned as
     * they are.
     */
    async places(municipalityId?: number | null): Promise<Place[]> {
      return this._orPack(
        async () => {
          const answer = await this.client.get('/places', { query: { municipality_id: municipalityId } });
          return this._list(answer, Place.fromJson);
        },
        (pack) => pack.places(),
      );
    }

    async place(slug: string): Promise<Place> {
      // Built outside the functions given to _orPack, so a refused slug is thrown at once and not
      // taken for a failed network read that the pack could answer. The pack lookup compares the
      // raw slug, not the encoded one.
      const path = `/places/${seg(slug)}`;
      return this._orPack(
        async () => Place.fromJson(this._record(await this.client.get(path))),
        (pack) => pack.places().find((place) => place.slug === slug),
      );
    }

    /**
     * Online the dates travel as given and the server does the filtering; offline filterPackEvents
     * applies them. Only the first page is requested, and the offline result holds every match in
     * a single Paged.
     */
    async events(
      from: string | null | undefined,
      municipalityId: number | null | undefined,
      options: EventsOptions = {},
    ): Promise<Paged<EventItem>> {
      return this._orPack(
        async () => {
          const answer = await this.client.get('/events', {
            query: {
              municipality_id: municipalityId,
              from,
              to: options.to,
              category_id: options.categoryId,
              price_type: options.priceType,
              page: 1,
            },
          });
          return Paged.fromJson(this._listAnswer(answer), EventItem.fromJson);
        },
        (pack) => new Paged(filterPackEvents(pack.events(), from, options)),
      );
    }

    async event(slug: string): Promise<EventItem> {
      const path = `/events/${seg(slug)}`;
      return this._orPack(
        async () => EventItem.fromJson(this._record(await this.client.get(path))),
        (pack) => pack.events().find((event) => event.slug === slug),
      );
    }

    /**
     * As with events, one page online and the pack's whole list offline, where the municipality is
     * not applied.
     */
    async offers(municipalityId?: number | null): Promise<Paged<Offer>> {
      return this._orPack(
        async () => {
          const answer = await this.client.get('/offers', {
            query: { municipality_id: municipalityId, page: 1 },
          });
          return Paged.fromJson(this._listAnswer(answer), Offer.fromJson);
        },
        (pack) => new Paged(pack.offers()),
      );
    }

    async offer(slug: string): Promise<Offer> {
      const path = `/offers/${seg(slug)}`;
      return this._orPack(
        async () => Offer.fromJson(this._record(await this.client.get(path))),
        (pack) => pack.offers().find((offer) => offer.slug === slug),
      );
    }

    async business(slug: string): Promise<BusinessProfile> {
      const path = `/businesses/${seg(slug)}`;
      return this._orPack(
        async () => BusinessProfile.fromJson(this._record(await this.client.get(path))),
        (pack) => {
          // Unlike places, events and offers, which the pack hands over as models, a profile comes
          // as JSON and still needs parsing. A null is passed on as it is, so a business the pack
          // lacks is not parsed into a blank profile.
          const profile = pack.businessProfile(slug);
          return profile === null ? null : BusinessProfile.fromJson(profile);
        },
      );
    }

    async catalog(slug: string): Promise<Catalog> {
      const answer = await this.client.get(`/businesses/${seg(slug)}/catalog`);
      return Catalog.fromJson(this._data(answer));
    }

    /** The vehicle's current position, or null when the server has none to give. */
    async liveLocation(slug: string): Promise<LiveLocation | null> {
      const answer = await this.client.get(`/businesses/${seg(slug)}/live-location`);
      // Reads data directly instead of through _record, because a value that is not an object is a
      // normal answer here: the business has no position to show.
      return LiveLocation.maybe(answer.data);
    }

    /** The slug of the business that sells a product, for links that name only the product. */
    async productBusinessSlug(productSlug: string): Promise<string | null> {
      const answer = await this.client.get(`/products/${seg(productSlug)}`);
      // Only the nested business slug is taken from the answer; the product itself is not
      // modelled.
      return asString(asMap(this._data(answer).business).slug);
    }

    async sponsored(municipalityId: number): Promise<SponsoredItem[]> {
      const answer = await this.client.get('/sponsored', {
        query: { municipality_id: municipalityId, limit: 3 },
      });
      return this._list(answer, SponsoredItem.fromJson);
    }

    /**
     * The placement is required while the city may be null, which leaves it out of the query. The
     * entries go to PromoBanner.listFrom as one list, and those without a title do not come back.
     */
    async banners(municipalityId: number | null | undefined, placement: string): Promise<PromoBanner[]> {
      const answer = await this.client.get('/banners', {
        query: { placement, municipality_id: municipalityId },
      });
      return PromoBanner.listFrom(this._listAnswer(answer).data);
    }

    async config(): Promise<AppConfig> {
      return AppConfig.fromJson(this._data(await this.client.get('/config')));
    }

    /** A static page (terms, privacy, support) by its slug. */
    async page(slug: string): Promise<LegalPage> {
      return LegalPage.fromJson(this._record(await this.client.get(`/pages/${seg(slug)}`), 'title'));
    }

    /**
     * Serves both the full list and a search by text or position; which one is decided purely by
     * the parameters that are present.
     */
    async cities(options: CitiesOptions = {}): Promise<City[]> {
      const answer = await this.client.get('/locations/cities', {
        query: { query: options.query, lat: options.lat, lng: options.lng },
      });
      return this._list(answer, City.fromJson);
    }

    /** The neighbourhoods and rural areas of a municipality. */
    async areas(municipalityId: number): Promise<LocalArea[]> {
      const answer = await this.client.get('/locations/areas', {
        query: { municipality_id: municipalityId },
      });
      return this._list(answer, LocalArea.fromJson);
    }
  };
}
