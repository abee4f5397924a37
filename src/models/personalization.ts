import { EventItem, Offer, Place } from '@/models/discovery';
import { asBool, asDate, asInt, asMap, asString, mapList, type JsonMap } from '@/models/json';
import { defineRecord } from '@/models/record';
import { CategoryRef } from '@/models/refs';
import { SearchResult } from '@/models/search';

interface InterestCategoryFields {
  id: number;
  name: string;
  scorePct: number;
}

/** A category the server learned the user cares about, with a strength from 0 to 100. */
export class InterestCategory extends defineRecord<InterestCategoryFields>() {
  static fromJson(json: JsonMap): InterestCategory {
    const score = asInt(json.score_pct) ?? 0;
    return new InterestCategory({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? '',
      scorePct: Math.min(100, Math.max(0, score)),
    });
  }
}

interface RecentSearchFields {
  query: string;
  categoryName: string | null;
  at: Date | null;
}

/** One of the user's recent searches. */
export class RecentSearch extends defineRecord<RecentSearchFields>() {
  static fromJson(json: JsonMap): RecentSearch {
    return new RecentSearch({
      query: asString(json.query) ?? '',
      categoryName: asString(asMap(json.category).name),
      at: asDate(asString(json.at)),
    });
  }
}

interface InterestsFields {
  categories: readonly InterestCategory[];
  recentSearches: readonly RecentSearch[];
}

/** What the server learned about the user, which the user may inspect and erase. */
export class Interests extends defineRecord<InterestsFields>() {
  static fromJson(json: JsonMap): Interests {
    return new Interests({
      categories: mapList(json.categories, InterestCategory.fromJson),
      recentSearches: mapList(json.recent_searches, RecentSearch.fromJson),
    });
  }

  get isEmpty(): boolean {
    return this.categories.length === 0 && this.recentSearches.length === 0;
  }
}

interface RecommendationSectionFields {
  type: string;
  reason: string;
  category: CategoryRef | null;
  businesses: readonly SearchResult[];
  places: readonly Place[];
  events: readonly EventItem[];
  offers: readonly Offer[];
}

const NONE: readonly never[] = Object.freeze([]);

/** One rail of recommendations, all of one kind; only the list of that kind is filled. */
export class RecommendationSection extends defineRecord<RecommendationSectionFields>() {
  static fromJson(json: JsonMap): RecommendationSection {
    const type = asString(json.type) ?? 'business';
    const items = json.items;
    return new RecommendationSection({
      type,
      reason: asString(json.reason) ?? '',
      category: CategoryRef.maybe(json.category),
      // Paid placements never appear as personal recommendations.
      businesses:
        type === 'business' ? mapList(items, SearchResult.fromJson).filter((r) => !r.sponsored) : NONE,
      places: type === 'place' ? mapList(items, Place.fromJson) : NONE,
      events: type === 'event' ? mapList(items, EventItem.fromJson) : NONE,
      offers: type === 'offer' ? mapList(items, Offer.fromJson) : NONE,
    });
  }

  get length(): number {
    return this.businesses.length + this.places.length + this.events.length + this.offers.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }
}

interface RecommendationsFields {
  enabled: boolean;
  sections: readonly RecommendationSection[];
  hint: string | null;
}

/** The home feed's personal rails; sections with nothing to show are left out. */
export class Recommendations extends defineRecord<RecommendationsFields>() {
  static fromJson(json: JsonMap): Recommendations {
    return new Recommendations({
      enabled: asBool(json.enabled),
      sections: mapList(json.sections, RecommendationSection.fromJson).filter((s) => !s.isEmpty),
      hint: asString(json.hint),
    });
  }
}
