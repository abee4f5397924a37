import { iconForCategory, type IconName } from '@/lib/iconNames';
import {
  asBool,
  asDate,
  asDouble,
  asInt,
  asMap,
  asNameOrText,
  asString,
  mapList,
  Money,
  type JsonMap,
} from '@/models/json';
import type { QueryMap } from '@/lib/queryMap';
import { defineRecord } from '@/models/record';
import { BusinessRef, CategoryRef, MediaItem } from '@/models/refs';

export { BusinessRef, CategoryRef } from '@/models/refs';

interface MatchedItemFields {
  name: string;
  price: Money | null;
  priceType: string | null;
}

/** A catalog item of a business hit whose name matched the search words. */
export class MatchedItem extends defineRecord<MatchedItemFields>() {
  static fromJson(json: JsonMap): MatchedItem {
    return new MatchedItem({
      name: asString(json.name) ?? '',
      price: Money.maybe(json.price),
      priceType: asString(json.price_type),
    });
  }
}

interface SearchResultFields {
  type: string;
  id: number;
  slug: string;
  name: string;
  shortDescription: string | null;
  isVerified: boolean;
  sponsored: boolean;
  primaryCategory: CategoryRef | null;
  municipality: string | null;
  localArea: string | null;
  lat: number | null;
  lng: number | null;
  distanceKm: number | null;
  openState: string | null;
  closesAt: string | null;
  hasActiveOffer: boolean;
  delivery: boolean;
  matchedItems: readonly MatchedItem[];
  placeType: string | null;
  startsAt: Date | null;
  endsAt: Date | null;
  venue: string | null;
  priceType: string | null;
  price: Money | null;
  business: BusinessRef | null;
  thumbnail: MediaItem | null;
}

function topMunicipality(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  return asString(asMap(value).name);
}

/** One hit of any kind: business, place, event or offer. */
export class SearchResult extends defineRecord<SearchResultFields>() {
  static fromJson(json: JsonMap): SearchResult {
    // A business hit carries its first branch here; other kinds use the top-level keys.
    const branch = asMap(json.branch);
    return new SearchResult({
      type: asString(json.type) ?? 'business',
      id: asInt(json.id) ?? 0,
      slug: asString(json.slug) ?? '',
      name: asString(json.name) ?? '',
      shortDescription: asString(json.short_description),
      isVerified: asBool(json.is_verified),
      sponsored: asBool(json.sponsored),
      primaryCategory: CategoryRef.maybe(json.primary_category),
      municipality: asNameOrText(branch.municipality) ?? topMunicipality(json.municipality),
      localArea: asString(branch.local_area),
      lat: asDouble(branch.lat) ?? asDouble(json.lat),
      lng: asDouble(branch.lng) ?? asDouble(json.lng),
      distanceKm: asDouble(json.distance_km),
      openState: asString(json.open_state),
      closesAt: asString(json.closes_at),
      hasActiveOffer: asBool(json.has_active_offer),
      delivery: asBool(json.delivery),
      matchedItems: mapList(json.matched_items, MatchedItem.fromJson),
      placeType: asString(json.place_type),
      startsAt: asDate(json.starts_at),
      endsAt: asDate(json.ends_at),
      venue: asString(json.venue),
      priceType: asString(json.price_type),
      price: Money.maybe(json.price),
      business: BusinessRef.maybe(json.business),
      thumbnail: MediaItem.maybe(json.thumbnail) ?? MediaItem.maybe(json.image),
    });
  }
}

interface FilterOptionFields {
  value: string;
  count: number | null;
}

/** One value of a filter, with the number of hits that have it. */
export class FilterOption extends defineRecord<FilterOptionFields>() {
  static fromJson(json: JsonMap): FilterOption {
    return new FilterOption({ value: asString(json.value) ?? '', count: asInt(json.count) });
  }
}

interface SearchFilterFields {
  key: string;
  label: string;
  type: string;
  unit: string | null;
  options: readonly FilterOption[];
  filterMode: string | null;
}

const ATTRIBUTE_PREFIX = 'attributes.';

/** A filter that the server offers with a search answer. */
export class SearchFilter extends defineRecord<SearchFilterFields>() {
  static fromJson(json: JsonMap): SearchFilter {
    return new SearchFilter({
      key: asString(json.key) ?? '',
      label: asString(json.label) ?? '',
      type: asString(json.type) ?? 'boolean',
      unit: asString(json.unit),
      options: mapList(json.options, FilterOption.fromJson),
      filterMode: asString(json.filter_mode),
    });
  }

  get isAttribute(): boolean {
    return this.key.startsWith(ATTRIBUTE_PREFIX);
  }

  /** The attribute's own key; a key without the prefix is taken as the attribute key itself. */
  get attributeKey(): string {
    return this.isAttribute ? this.key.slice(ATTRIBUTE_PREFIX.length) : this.key;
  }
}

interface SearchResponseFields {
  results: readonly SearchResult[];
  sponsored: readonly SearchResult[];
  availableFilters: readonly SearchFilter[];
  total: number;
  page: number;
  hasMore: boolean;
  interpretedCategories: readonly CategoryRef[];
}

/** One answer of the search endpoint (online, or built by the offline city pack in the same shape). */
export class SearchResponse extends defineRecord<SearchResponseFields>() {
  static fromJson(json: JsonMap): SearchResponse {
    const meta = asMap(json.meta);
    const query = asMap(json.query);
    return new SearchResponse({
      // Sponsored hits show only in their own row, never twice.
      results: mapList(json.results, SearchResult.fromJson).filter((r) => !r.sponsored),
      sponsored: mapList(json.sponsored, SearchResult.fromJson),
      availableFilters: mapList(json.available_filters, SearchFilter.fromJson),
      total: asInt(meta.total) ?? 0,
      page: asInt(meta.page) ?? 1,
      hasMore: asBool(meta.has_more),
      interpretedCategories: mapList(query.interpreted_categories, CategoryRef.fromJson),
    });
  }
}

export type { QueryMap, QueryValue } from '@/lib/queryMap';

export type SearchAttributes = Readonly<Record<string, string | readonly string[]>>;

export interface SearchQueryFields {
  verified: boolean | null;
  localAreaId: number | null;
  q: string | null;
  municipalityId: number | null;
  categoryId: number | null;
  lat: number | null;
  lng: number | null;
  types: readonly string[];
  openNow: boolean | null;
  delivery: boolean | null;
  hasOffer: boolean | null;
  priceMaxMinor: number | null;
  dateFrom: string | null;
  dateTo: string | null;
  attributes: SearchAttributes;
  page: number;
  viaVoice: boolean;
}

/** What `SearchQuery.copyWith` may change: the category only through `clearCategory`. */
export interface SearchQueryChanges extends Partial<Omit<SearchQueryFields, 'categoryId'>> {
  clearArea?: boolean;
  clearCategory?: boolean;
  clearDates?: boolean;
  clearLocation?: boolean;
  clearPrice?: boolean;
}

/** A frozen copy; built with fromEntries so that a key the server named "__proto__" stays a key. */
function frozenAttributes(attributes: SearchAttributes): SearchAttributes {
  const entries = Object.entries(attributes).map(
    ([key, value]) => [key, typeof value === 'string' ? value : Object.freeze([...value])] as const,
  );
  return Object.freeze(Object.fromEntries(entries));
}

/** An immutable search request. */
export class SearchQuery implements Readonly<SearchQueryFields> {
  readonly verified: boolean | null;
  readonly localAreaId: number | null;
  readonly q: string | null;
  readonly municipalityId: number | null;
  readonly categoryId: number | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly types: readonly string[];
  readonly openNow: boolean | null;
  readonly delivery: boolean | null;
  readonly hasOffer: boolean | null;
  readonly priceMaxMinor: number | null;
  readonly dateFrom: string | null;
  readonly dateTo: string | null;
  readonly attributes: SearchAttributes;
  readonly page: number;
  readonly viaVoice: boolean;

  constructor(fields: Partial<SearchQueryFields> = {}) {
    this.verified = fields.verified ?? null;
    this.localAreaId = fields.localAreaId ?? null;
    this.q = fields.q ?? null;
    this.municipalityId = fields.municipalityId ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.lat = fields.lat ?? null;
    this.lng = fields.lng ?? null;
    this.types = Object.freeze([...(fields.types ?? [])]);
    this.openNow = fields.openNow ?? null;
    this.delivery = fields.delivery ?? null;
    this.hasOffer = fields.hasOffer ?? null;
    this.priceMaxMinor = fields.priceMaxMinor ?? null;
    this.dateFrom = fields.dateFrom ?? null;
    this.dateTo = fields.dateTo ?? null;
    this.attributes = frozenAttributes(fields.attributes ?? {});
    this.page = fields.page ?? 1;
    this.viaVoice = fields.viaVoice ?? false;
    Object.freeze(this);
  }

  /** The "/search" parameters, in the order the server documents them. */
  toQuery(): QueryMap {
    const q = this.q?.trim();
    return {
      q: q ? q : null,
      municipality_id: this.municipalityId,
      category_id: this.categoryId,
      lat: this.lat,
      lng: this.lng,
      types: this.types.length > 0 ? this.types : null,
      open_now: this.openNow === true ? true : null,
      delivery: this.delivery === true ? true : null,
      has_offer: this.hasOffer === true ? true : null,
      verified: this.verified === true ? true : null,
      price_max_minor: this.priceMaxMinor,
      date_from: this.dateFrom,
      date_to: this.dateTo,
      attributes: Object.keys(this.attributes).length > 0 ? this.attributes : null,
      page: this.page > 1 ? this.page : null,
      via_voice: this.viaVoice ? true : null,
      local_area_id: this.localAreaId,
    };
  }

  /**
   * A changed copy. A field left out (undefined) keeps its value, an explicit null clears it; the
   * page goes back to 1 unless given, and the clear flags win over values given with them.
   */
  copyWith(changes: SearchQueryChanges = {}): SearchQuery {
    const pick = <K extends keyof SearchQueryChanges & keyof SearchQueryFields>(
      key: K,
    ): SearchQueryFields[K] =>
      (changes[key] !== undefined ? changes[key] : this[key]) as SearchQueryFields[K];
    return new SearchQuery({
      verified: pick('verified'),
      localAreaId: changes.clearArea ? null : pick('localAreaId'),
      q: pick('q'),
      municipalityId: pick('municipalityId'),
      categoryId: changes.clearCategory ? null : this.categoryId,
      lat: changes.clearLocation ? null : pick('lat'),
      lng: changes.clearLocation ? null : pick('lng'),
      types: changes.types ?? this.types,
      openNow: pick('openNow'),
      delivery: pick('delivery'),
      hasOffer: pick('hasOffer'),
      priceMaxMinor: changes.clearPrice ? null : pick('priceMaxMinor'),
      dateFrom: changes.clearDates ? null : pick('dateFrom'),
      dateTo: changes.clearDates ? null : pick('dateTo'),
      attributes: changes.attributes ?? this.attributes,
      page: changes.page ?? 1,
      viaVoice: changes.viaVoice ?? this.viaVoice,
    });
  }

  /** How many filters are on; the words, city, category, position and page do not count. */
  get activeFilterCount(): number {
    let count = this.types.length + Object.keys(this.attributes).length;
    for (const flag of [this.verified, this.openNow, this.delivery, this.hasOffer]) {
      if (flag === true) count += 1;
    }
    if (this.priceMaxMinor != null) count += 1;
    if (this.dateFrom != null || this.dateTo != null) count += 1;
    if (this.localAreaId != null) count += 1;
    return count;
  }
}

/** One page of a list answer: its items are the answer's "data" list. */
export class Paged<T> {
  readonly items: readonly T[];

  constructor(items: readonly T[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  static fromJson<T>(answer: JsonMap, itemFromJson: (json: JsonMap) => T): Paged<T> {
    return new Paged(mapList(answer.data, itemFromJson));
  }
}

interface SuggestionFields {
  type: string;
  label: string;
  id: number | null;
  slug: string | null;
  context: string | null;
  icon: string | null;
}

/** One entry of the list of search suggestions. */
export class Suggestion extends defineRecord<SuggestionFields>() {
  static fromJson(json: JsonMap): Suggestion {
    return new Suggestion({
      type: asString(json.type) ?? 'query',
      label: asString(json.label) ?? asString(json.name) ?? '',
      id: asInt(json.id),
      slug: asString(json.slug),
      context: asString(json.context),
      icon: asString(json.icon),
    });
  }

  /** The app icon that stands for the icon of a category suggestion ("store" for none, "compass" for an unknown one). */
  get appIcon(): IconName {
    return iconForCategory(this.icon);
  }
}
