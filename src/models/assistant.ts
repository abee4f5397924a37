/*
 * Turns the assistant's JSON answer into typed objects and turns the filters back into JSON for
 * the next request. `AssistantReply.fromJson` builds the whole reply and hands its `filters` part
 * to `AssistantFilters.fromJson`. A correction by the user goes through `copyWith`, which leaves
 * the old filters untouched and gives a new object, and `toJson` then writes the same snake_case
 * keys that `fromJson` reads. A key added to one of these two must be added to the other, and to
 * `copyWith` and `isEmpty`, or the value gets lost on the way.
 */
import {
  asInt,
  asMap,
  asMapOrNull,
  asStrictBool,
  asString,
  asStringList,
  mapList,
  type JsonMap,
} from '@/models/json';
import { defineRecord } from '@/models/record';
import { SearchResult } from '@/models/search';

/**
 * Null means that nothing was understood for a field. For the three flags this differs from false,
 * which is a filter of its own.
 */
export interface AssistantFiltersFields {
  intent: string;
  query: string | null;
  categorySlug: string | null;
  partySize: number | null;
  budgetMaxCop: number | null;
  /**
   * Both dates stay texts as received; nothing here parses them or checks that the first comes
   * before the second.
   */
  dateFrom: string | null;
  dateTo: string | null;
  openNow: boolean | null;
  delivery: boolean | null;
  hasOffer: boolean | null;
  requiredAttributes: readonly string[];
}

/**
 * What `AssistantFilters.copyWith` may change. A value left out keeps the current one; emptying a
 * field takes its clear flag, which wins over a value given with it. The intent is never changed.
 */
export interface AssistantFiltersChanges {
  query?: string;
  categorySlug?: string;
  partySize?: number;
  budgetMaxCop?: number;
  dateFrom?: string;
  dateTo?: string;
  openNow?: boolean;
  delivery?: boolean;
  hasOffer?: boolean;
  /**
   * Has no clear flag: an empty array empties the list, because `copyWith` falls back to the
   * current one only for a missing value.
   */
  requiredAttributes?: readonly string[];
  clearQuery?: boolean;
  clearCategory?: boolean;
  clearPartySize?: boolean;
  clearBudget?: boolean;
  /**
   * Empties both dates at once. With `{ clearDates: true, dateFrom: '2025-03-09' }` the given day
   * is dropped too, and both end up null.
   */
  clearDates?: boolean;
  clearOpenNow?: boolean;
  clearDelivery?: boolean;
  clearHasOffer?: boolean;
}

/** The search filters the assistant understood, which the user may correct and send back. */
export class AssistantFilters implements Readonly<AssistantFiltersFields> {
  readonly intent: string;
  readonly query: string | null;
  readonly categorySlug: string | null;
  readonly partySize: number | null;
  readonly budgetMaxCop: number | null;
  readonly dateFrom: string | null;
  readonly dateTo: string | null;
  readonly openNow: boolean | null;
  readonly delivery: boolean | null;
  readonly hasOffer: boolean | null;
  readonly requiredAttributes: readonly string[];

  /**
   * Missing and null fields get the defaults, while false, 0 and an empty text are kept, since
   * `??` replaces only null and undefined.
   */
  constructor(fields: Partial<AssistantFiltersFields> = {}) {
    this.intent = fields.intent ?? 'find_business';
    this.query = fields.query ?? null;
    this.categorySlug = fields.categorySlug ?? null;
    this.partySize = fields.partySize ?? null;
    this.budgetMaxCop = fields.budgetMaxCop ?? null;
    this.dateFrom = fields.dateFrom ?? null;
    this.dateTo = fields.dateTo ?? null;
    this.openNow = fields.openNow ?? null;
    this.delivery = fields.delivery ?? null;
    this.hasOffer = fields.hasOffer ?? null;
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach these filters. Freezing the object alone would still leave the list open to
    // changes.
    this.requiredAttributes = Object.freeze([...(fields.requiredAttributes ?? [])]);
    // Has to stay last: assigning a field after this point throws.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AssistantFilters {
    return new AssistantFilters({
      intent: asString(json.intent) ?? 'find_business',
      query: asString(json.query),
      categorySlug: asString(json.category_slug),
      partySize: asInt(json.party_size),
      budgetMaxCop: asInt(json.budget_max_cop),
      dateFrom: asString(json.date_from),
      dateTo: asString(json.date_to),
      openNow: asStrictBool(json.open_now),
      delivery: asStrictBool(json.delivery),
      hasOffer: asStrictBool(json.has_offer),
      requiredAttributes: asStringList(json.required_attributes),
    });
  }

  /** The override sent back to the server: always all eleven keys, empty ones as null. */
  toJson(): JsonMap {
    // The list is copied, so a caller gets an ordinary array and may change the body without
    // meeting the frozen one.
    return {
      intent: this.intent,
      query: this.query,
      category_slug: this.categorySlug,
      party_size: this.partySize,
      budget_max_cop: this.budgetMaxCop,
      date_from: this.dateFrom,
      date_to: this.dateTo,
      open_now: this.openNow,
      delivery: this.delivery,
      has_offer: this.hasOffer,
      required_attributes: [...this.requiredAttributes],
    };
  }

  copyWith(changes: AssistantFiltersChanges = {}): AssistantFilters {
    // The clear flag is tested first, then the given value, then the current one. From a party
    // size of 4, `{ partySize: 2 }` gives 2, `{ partySize: 2, clearPartySize: true }` gives null
    // and `{}` gives 4. Comparing with undefined lets a given false or 0 through.
    const pick = <T>(clear: boolean | undefined, given: T | undefined, current: T | null): T | null =>
      clear === true ? null : given !== undefined ? given : current;
    return new AssistantFilters({
      intent: this.intent,
      query: pick(changes.clearQuery, changes.query, this.query),
      categorySlug: pick(changes.clearCategory, changes.categorySlug, this.categorySlug),
      partySize: pick(changes.clearPartySize, changes.partySize, this.partySize),
      budgetMaxCop: pick(changes.clearBudget, changes.budgetMaxCop, this.budgetMaxCop),
      dateFrom: pick(changes.clearDates, changes.dateFrom, this.dateFrom),
      dateTo: pick(changes.clearDates, changes.dateTo, this.dateTo),
      openNow: pick(changes.clearOpenNow, changes.openNow, this.openNow),
      delivery: pick(changes.clearDelivery, changes.delivery, this.delivery),
      hasOffer: pick(changes.clearHasOffer, changes.hasOffer, this.hasOffer),
      requiredAttributes: changes.requiredAttributes ?? this.requiredAttributes,
    });
  }

  /** Nothing understood besides the intent; a flag set to false still counts as a filter. */
  get isEmpty(): boolean {
    // Compares with null only, so an empty text as the query also counts as a filter.
    return (
      this.query === null &&
      this.categorySlug === null &&
      this.partySize === null &&
      this.budgetMaxCop === null &&
      this.dateFrom === null &&
      this.dateTo === null &&
      this.openNow === null &&
      this.delivery === null &&
      this.hasOffer === null &&
      this.requiredAttributes.length === 0
    );
  }
}

interface AssistantReplyFields {
  sessionId: string;
  text: string;
  speech: string;
  warnings: readonly string[];
  filters: AssistantFilters;
  question: string | null;
  results: readonly SearchResult[];
  sponsored: readonly SearchResult[];
  /**
   * Taken from the answer's `meta`, not counted from the lists, so it can differ from
   * `results.length`, above all after sponsored entries are filtered out.
   */
  total: number;
}

/** One answer of the assistant: what to show and say, what it understood and what it found. */
export class AssistantReply extends defineRecord<AssistantReplyFields>() {
  static fromJson(json: JsonMap): AssistantReply {
    const answer = asMap(json.answer);
    // Read first because the speech falls back to it: an answer with only the text "Hola" is also
    // spoken as "Hola".
    const text = asString(answer.text) ?? '';
    const clarification = asMapOrNull(json.clarification);
    return new AssistantReply({
      sessionId: asString(json.session_id) ?? '',
      text,
      speech: asString(answer.speech) ?? text,
      warnings: asStringList(answer.warnings),
      filters: AssistantFilters.fromJson(asMap(json.filters)),
      question: clarification ? asString(clarification.question) : null,
      // Paid results are shown apart, so they never repeat among the ordinary ones.
      results: mapList(json.results, SearchResult.fromJson).filter((r) => !r.sponsored),
      sponsored: mapList(json.sponsored, SearchResult.fromJson),
      total: asInt(asMap(json.meta).total) ?? 0,
    });
  }
}
