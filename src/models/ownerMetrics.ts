/*
 * Turns the JSON of an owner's statistics into frozen records and derives a daily visits series
 * without gaps from them. OwnerMetrics.fromJson is the root: it hands each part of the response to
 * that part's reader, so one call builds the whole tree. Fields that may not be null get a default
 * such as 0 or an empty string, while nullable ones stay null so that unknown remains distinct
 * from zero. daily() later combines the stored period bounds with one of the series, using the
 * calendar helpers above the class.
 */
import {
  asBool,
  asBoolOnUnlessSaid,
  asDate,
  asDouble,
  asInt,
  asMap,
  asMapOrNull,
  asString,
  asStringList,
  mapEntries,
  mapList,
  mapMaybe,
  type JsonMap,
} from '@/models/json';
import { defineRecord } from '@/models/record';

interface DayValueFields {
  day: string;
  value: number;
}

/** One day of a metric's series; `day` is "yyyy-MM-dd". */
export class DayValue extends defineRecord<DayValueFields>() {}

/**
 * Reads one series entry for OwnerMetrics.fromJson. An entry without a readable day gets an empty
 * one, which daily() never matches because it looks days up as yyyy-MM-dd text.
 */
function dayValueFrom(json: JsonMap): DayValue {
  return new DayValue({ day: asString(json.day) ?? '', value: asInt(json.value) ?? 0 });
}

interface InsightTermFields {
  term: string;
  count: number;
}

/** A search term with a count; the count's key differs between the lists that hold terms. */
export class InsightTerm extends defineRecord<InsightTermFields>() {}

/**
 * The caller names the count's key because the lists disagree: top_terms counts appearances and
 * top_category_terms counts searches. With 'searches', { term: 'pan', searches: 12 } gives a count
 * of 12; with the wrong key the count would silently be 0.
 */
function termsFrom(value: unknown, countKey: string): InsightTerm[] {
  return mapList(
    value,
    (json) => new InsightTerm({ term: asString(json.term) ?? '', count: asInt(json[countKey]) ?? 0 }),
  );
}

interface OwnerMetricFields {
  key: string;
  value: number;
  /**
   * Null when the server sends no readable change, which is not the same as a change of 0.
   */
  changePct: number | null;
  definition: string | null;
}

/** One counter over the period, e.g. "business_profile_viewed". */
export class OwnerMetric extends defineRecord<OwnerMetricFields>() {
  static fromJson(json: JsonMap): OwnerMetric {
    return new OwnerMetric({
      key: asString(json.key) ?? '',
      value: asInt(json.value) ?? 0,
      changePct: asDouble(json.change_pct),
      definition: asString(json.definition),
    });
  }
}

interface InsightFunnelFields {
  appearances: number;
  profileViews: number;
  contacts: number;
  /**
   * Both rates are taken as sent, not worked out from the three counts, so they may be null even
   * when the counts are present.
   */
  viewRatePct: number | null;
  contactRatePct: number | null;
  lowSample: boolean;
  definitions: ReadonlyMap<string, string>;
}

/** From appearing in results to being contacted. */
export class InsightFunnel extends defineRecord<InsightFunnelFields>() {
  static fromJson(json: JsonMap): InsightFunnel {
    return new InsightFunnel({
      appearances: asInt(json.appearances) ?? 0,
      profileViews: asInt(json.profile_views) ?? 0,
      contacts: asInt(json.contacts) ?? 0,
      viewRatePct: asDouble(json.view_rate_pct),
      contactRatePct: asDouble(json.contact_rate_pct),
      lowSample: asBool(json.low_sample),
      definitions: mapEntries(json.definitions, (value) => asString(value) ?? ''),
    });
  }

  /**
   * Gives null rather than a funnel of zeros when there is no funnel to read. The reader is passed
   * as a bare function, so fromJson must name its class and not rely on "this"; the same holds for
   * the readers given to mapList.
   */
  static maybe(value: unknown): InsightFunnel | null {
    return mapMaybe(value, InsightFunnel.fromJson);
  }
}

interface InsightBarFields {
  key: string;
  label: string;
  count: number;
  pct: number | null;
}

/** One bar of the sources or channels breakdown. */
export class InsightBar extends defineRecord<InsightBarFields>() {
  static fromJson(json: JsonMap): InsightBar {
    return new InsightBar({
      key: asString(json.key) ?? '',
      label: asString(json.label) ?? '',
      count: asInt(json.count) ?? 0,
      pct: asDouble(json.pct),
    });
  }
}

interface InsightTipFields {
  key: string;
  title: string;
  body: string | null;
  priority: string;
  action: string | null;
}

/** Advice for the listing; `action` names the editor or screen its button opens. */
export class InsightTip extends defineRecord<InsightTipFields>() {
  static fromJson(json: JsonMap): InsightTip {
    return new InsightTip({
      key: asString(json.key) ?? '',
      title: asString(json.title) ?? '',
      body: asString(json.body),
      priority: asString(json.priority) ?? 'medium',
      action: asString(json.action),
    });
  }
}

interface InsightMarketFields {
  headline: string;
  municipalityName: string | null;
  citySearches: number;
  categorySearches: number | null;
  topCategoryTerms: readonly InsightTerm[];
  yourSharePct: number | null;
  featuredAvgViews: number | null;
  othersAvgViews: number | null;
  /**
   * Comes from inside featured_comparison, so it needs a comparison to exist;
   * featuredComparisonNote is read from the top level and can be present without one.
   */
  note: string | null;
  featuredComparisonNote: string | null;
  notes: readonly string[];
}

/** The market picture of the business's municipality and category. */
export class InsightMarket extends defineRecord<InsightMarketFields>() {
  static fromJson(json: JsonMap): InsightMarket {
    // Resolved once because three fields depend on it: without a comparison, both averages and its
    // note are null together.
    const comparison = asMapOrNull(json.featured_comparison);
    return new InsightMarket({
      headline: asString(json.headline) ?? '',
      municipalityName: asString(asMap(json.municipality).name),
      citySearches: asInt(json.city_searches) ?? 0,
      categorySearches: asInt(json.category_searches),
      topCategoryTerms: termsFrom(json.top_category_terms, 'searches'),
      yourSharePct: asDouble(json.your_share_pct),
      featuredAvgViews: comparison ? asDouble(comparison.featured_avg_views) : null,
      othersAvgViews: comparison ? asDouble(comparison.others_avg_views) : null,
      note: comparison ? asString(comparison.note) : null,
      featuredComparisonNote: asString(json.featured_comparison_note),
      notes: asStringList(json.notes),
    });
  }

  static maybe(value: unknown): InsightMarket | null {
    return mapMaybe(value, InsightMarket.fromJson);
  }
}

interface PromotionOptionFields {
  kind: string;
  title: string;
  body: string | null;
  eligible: boolean;
}

/** Something the business may ask to promote ("business" or "offer"). */
export class PromotionOption extends defineRecord<PromotionOptionFields>() {
  /**
   * A missing kind reads as 'business', the same default PromotionRequestItem uses, so an option
   * and a request without a kind still agree.
   */
  static fromJson(json: JsonMap): PromotionOption {
    return new PromotionOption({
      kind: asString(json.kind) ?? 'business',
      title: asString(json.title) ?? '',
      body: asString(json.body),
      eligible: asBoolOnUnlessSaid(json.eligible),
    });
  }
}

interface PromotionRequestItemFields {
  id: number;
  kind: string;
  kindLabel: string | null;
  status: string | null;
  statusLabel: string | null;
  offerTitle: string | null;
  createdAt: Date | null;
}

/** One promotion request of the business. */
export class PromotionRequestItem extends defineRecord<PromotionRequestItemFields>() {
  static fromJson(json: JsonMap): PromotionRequestItem {
    return new PromotionRequestItem({
      id: asInt(json.id) ?? 0,
      kind: asString(json.kind) ?? 'business',
      kindLabel: asString(json.kind_label),
      status: asString(json.status),
      statusLabel: asString(json.status_label),
      offerTitle: asString(asMap(json.offer).title),
      createdAt: asDate(json.created_at),
    });
  }
}

interface InsightPromotionFields {
  available: boolean;
  options: readonly PromotionOption[];
  openRequests: readonly PromotionRequestItem[];
  contactWhatsapp: string | null;
  note: string | null;
}

/** The paid promotion offer; shown only when `available`. */
export class InsightPromotion extends defineRecord<InsightPromotionFields>() {
  static fromJson(json: JsonMap): InsightPromotion {
    return new InsightPromotion({
      available: asBool(json.available),
      options: mapList(json.options, PromotionOption.fromJson),
      openRequests: mapList(json.open_requests, PromotionRequestItem.fromJson),
      contactWhatsapp: asString(json.contact_whatsapp),
      note: asString(json.note),
    });
  }

  static maybe(value: unknown): InsightPromotion | null {
    return mapMaybe(value, InsightPromotion.fromJson);
  }
}

/** The metric the visits chart draws. */
const VISITS_KEY = 'business_profile_viewed';

/** A garbled period must not make the chart build millions of bars. */
const MAX_CHART_DAYS = 3660;

/**
 * Anchored at the start only, so a time or zone after the date is ignored: '2025-03-09T23:00:00'
 * matches as 2025, 03, 09.
 */
const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** A UTC midnight used only for day arithmetic (setUTCFullYear keeps years below 100 as written). */
function utcDay(year: number, monthIndex: number, day: number): Date {
  // Starts from the epoch because its time is already 00:00 UTC and setUTCFullYear changes the
  // date alone. Days past the end of a month roll over, which daily() relies on: 2025, month index
  // 1, day 29 becomes 1 March 2025.
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date;
}

/** The calendar day a period bound names. */
function calendarDay(text: string): Date | null {
  // asDate serves only as a check here; its result is dropped because an instant can fall on
  // another day once converted to UTC. The day is taken from the text as written.
  if (asDate(text) == null) return null;
  const m = CALENDAR_DAY.exec(text.trim());
  return m ? utcDay(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * Builds the yyyy-MM-dd form that the series uses for its days; without the padding, 9 March would
 * read 2025-3-9 and miss its entry in daily(). The UTC getters match utcDay, whereas local ones
 * could give the previous day.
 */
function dayText(day: Date): string {
  return `${pad(day.getUTCFullYear(), 4)}-${pad(day.getUTCMonth() + 1, 2)}-${pad(day.getUTCDate(), 2)}`;
}

interface OwnerMetricsFields {
  funnel: InsightFunnel | null;
  sources: readonly InsightBar[];
  channels: readonly InsightBar[];
  topTerms: readonly InsightTerm[];
  tips: readonly InsightTip[];
  promotion: InsightPromotion | null;
  market: InsightMarket | null;
  /**
   * Both bounds stay as text and are parsed when daily() runs; an unreadable one makes that list
   * empty instead of failing the whole read.
   */
  from: string;
  to: string;
  metrics: readonly OwnerMetric[];
  series: ReadonlyMap<string, readonly DayValue[]>;
  notes: readonly string[];
}

/** The owner's statistics for one period, as the server computed them. */
export class OwnerMetrics extends defineRecord<OwnerMetricsFields>() {
  static fromJson(json: JsonMap): OwnerMetrics {
    const period = asMap(json.period);
    return new OwnerMetrics({
      funnel: InsightFunnel.maybe(json.funnel),
      sources: mapList(json.sources, InsightBar.fromJson),
      channels: mapList(json.channels, InsightBar.fromJson),
      topTerms: termsFrom(json.top_terms, 'appearances'),
      tips: mapList(json.tips, InsightTip.fromJson),
      promotion: InsightPromotion.maybe(json.promotion),
      market: InsightMarket.maybe(json.market),
      from: asString(period.from) ?? '',
      to: asString(period.to) ?? '',
      metrics: mapList(json.metrics, OwnerMetric.fromJson),
      series: mapEntries(json.series, (days) => mapList(days, dayValueFrom)),
      notes: asStringList(json.notes),
    });
  }

  /** Visits per calendar day of the period, both ends included; days without visits count 0. */
  daily(): DayValue[] {
    const first = calendarDay(this.from);
    const last = calendarDay(this.to);
    if (first == null || last == null) return [];
    const visits = new Map<string, number>();
    // Indexes the visits by day text for the lookups below. If a day occurs twice, the later entry
    // replaces the earlier one; values are not added up. Without a visits series the map stays
    // empty and each day counts 0.
    for (const entry of this.series.get(VISITS_KEY) ?? []) visits.set(entry.day, entry.value);
    // From 2025-02-27 to 2025-03-01 gives three entries: 27 and 28 February, then 1 March. A start
    // after the end gives none, and a period beyond MAX_CHART_DAYS keeps its earliest 3660 days.
    const out: DayValue[] = [];
    // Day arithmetic on UTC dates: no zone, no daylight-saving jumps.
    for (
      let day = first;
      day.getTime() <= last.getTime() && out.length < MAX_CHART_DAYS;
      day = utcDay(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate() + 1)
    ) {
      const text = dayText(day);
      out.push(new DayValue({ day: text, value: visits.get(text) ?? 0 }));
    }
    return out;
  }
}
