/*
 * Answers the search page and the type-ahead suggestions over the in-memory data. A query is
 * folded into terms; businesses, places, events and offers then pass through their own filters and
 * are scored into one shared candidate list, which is counted by type, filtered, sorted, flagged
 * for paid slots and cut into pages. Suggestions take a simpler path: the whole folded query is
 * looked for in names, with a limit per kind. Both sides of each text comparison must be folded in
 * the same way. The only state kept between calls is the cache of folded business texts.
 */
import type { DemoBusiness } from '@server/data/businesses';
import { categorySubtree, type DemoCategory } from '@server/data/categories';
import { distanceKm } from '@server/data/cities';
import { addDays, bogotaInstant, bogotaIso, type CalendarDay } from '@server/data/clock';
import { currentOccurrence, type DemoEvent } from '@server/data/events';
import { openStatus } from '@server/data/hours';
import { money } from '@server/data/money';
import { foldForSearch } from '@server/data/names';
import type { DemoOffer } from '@server/data/offers';
import type { DemoPlace } from '@server/data/places';
import { currentOffersOf } from '@server/views/business';
import {
  areaName,
  businessRefJson,
  categoryRefJson,
  cityOf,
  pictureJson,
  type ViewContext,
} from '@server/views/context';
import { eventOverlaps, offerIsCurrent } from '@server/views/discovery';

export const SEARCH_PAGE_SIZE = 20;
/**
 * The union type, the type counts and the "types" filter options all derive from this list. A new
 * entry also needs a rank in TYPE_ORDER, which the compiler enforces.
 */
export const RESULT_TYPES = ['business', 'place', 'event', 'offer'] as const;
export type ResultType = (typeof RESULT_TYPES)[number];

/**
 * Null, false or an empty list or record switches a filter off. Distance needs both lat and lng.
 * Pages count from 1, and dateTo is included as a whole day.
 */
export interface SearchParams {
  q: string;
  municipalityId: number | null;
  categoryId: number | null;
  lat: number | null;
  lng: number | null;
  types: ResultType[];
  openNow: boolean;
  delivery: boolean;
  hasOffer: boolean;
  verified: boolean;
  priceMaxMinor: number | null;
  dateFrom: CalendarDay | null;
  dateTo: CalendarDay | null;
  /** Attribute key → "1" for a yes/no attribute, digits for a number. */
  attributes: Record<string, string>;
  localAreaId: number | null;
  page: number;
}

/** Attribute filters that the search offers, with how a number is compared. */
export const ATTRIBUTE_FILTERS = [
  { key: 'wifi', label: 'Wifi gratis', type: 'boolean' },
  { key: 'pet_friendly', label: 'Admite mascotas', type: 'boolean' },
  { key: 'parking', label: 'Parqueadero', type: 'boolean' },
  { key: 'accepts_cards', label: 'Acepta tarjetas', type: 'boolean' },
  { key: 'breakfast_included', label: 'Desayuno incluido', type: 'boolean' },
  { key: 'capacity', label: 'Capacidad mínima', type: 'number', unit: 'personas', filter_mode: 'min' },
] as const;

/**
 * Compared with terms after folding, so entries must be written in the form foldForSearch returns.
 */
const STOP_WORDS = new Set([
  'de',
  'la',
  'el',
  'en',
  'y',
  'los',
  'las',
  'del',
  'para',
  'con',
  'un',
  'una',
  'al',
  'por',
]);

/**
 * "pizza de la casa" gives "pizza" and "casa". A query of stop words alone gives no terms, which
 * runSearch treats as no text at all, so it matches everything that passes the filters.
 */
export function searchTerms(q: string): string[] {
  return foldForSearch(q)
    .split(' ')
    .filter((term) => term.length >= 2 && !STOP_WORDS.has(term));
}

/** A term matches when the text holds it, or its singular when it is a plural. */
function termIn(term: string, text: string): boolean {
  // This looks for a substring, not a whole word, so "pan" is also found in "panaderia".
  if (text.includes(term)) return true;
  // "hoteles" also tries "hotel", and the next line lets "pizzas" try "pizza". The length limits
  // keep short words such as "mes" from being cut.
  if (term.length > 4 && term.endsWith('es') && text.includes(term.slice(0, -2))) return true;
  return term.length > 3 && term.endsWith('s') && text.includes(term.slice(0, -1));
}

/** Whether a word reads as a category: "pizza" names Pizzerías, "hotel" names Hoteles. */
function namesCategory(term: string, categoryText: string): boolean {
  if (term.length < 3) return false;
  if (termIn(term, categoryText)) return true;
  if (term.length < 4) return false;
  // The stem drops at least the last letter and is at most five long: "pizza" gives "pizz", which
  // starts "pizzerias", and "restaurante" gives "resta". Three-letter terms never get this far, as
  // a two-letter stem would match far too much.
  const stem = term.slice(0, Math.min(term.length - 1, 5));
  return categoryText.split(' ').some((word) => word.startsWith(stem));
}

/**
 * Removes bold markers only, so that they do not sit between the words being searched.
 */
function plain(markdown: string): string {
  return markdown.replace(/\*\*/g, '');
}

/**
 * The text must already be folded, because termIn compares it as it is.
 */
interface Weighted {
  text: string;
  weight: number;
}

/** Sum of the weights of the fields each term is found in; null when some term is found nowhere. */
function score(terms: readonly string[], fields: readonly Weighted[]): number | null {
  let total = 0;
  for (const term of terms) {
    const hits = fields.filter((field) => termIn(term, field.text));
    // Every term has to be found somewhere, so one unknown word rejects the item however well the
    // others match.
    if (hits.length === 0) return null;
    // Only the best field counts for a term: found in a name (3) and a description (1), it adds 3,
    // not 4. A second term found only in the description brings the total to 4.
    total += Math.max(...hits.map((hit) => hit.weight));
  }
  return total;
}

/**
 * Joins singular and plural names so that either form matches. Ids with no known category are
 * skipped.
 */
function categoryText(ctx: ViewContext, ids: readonly number[]): string {
  return foldForSearch(
    ids
      .map((id) => ctx.data.categoryById.get(id))
      .filter((category): category is DemoCategory => category !== undefined)
      .map((category) => `${category.name} ${category.pluralName}`)
      .join(' '),
  );
}

function productNames(
  business: DemoBusiness,
): { name: string; priceMinor: number | null; priceType: string }[] {
  const catalog = business.catalog;
  // A hidden catalog counts as empty, so its items neither match a search nor appear among the
  // matched items.
  if (!catalog || !business.capabilities.catalogVisible) return [];
  return [
    ...catalog.sections.flatMap((section) =>
      section.products.map((product) => ({
        name: product.name,
        priceMinor: product.priceMinor,
        priceType: product.priceType,
      })),
    ),
    ...catalog.services.map((service) => ({
      name: service.name,
      priceMinor: service.priceMinor,
      priceType: service.priceType,
    })),
  ];
}

/**
 * Returns every known price, variants included and in no order, rather than one minimum; the price
 * filter only asks whether some price is low enough. Items without a price are left out, so a
 * business with no known price fails any price limit.
 */
function lowestPrices(business: DemoBusiness): number[] {
  const catalog = business.catalog;
  if (!catalog || !business.capabilities.catalogVisible) return [];
  return [
    ...catalog.sections.flatMap((section) =>
      section.products.flatMap((product) => [
        ...(product.priceMinor === null ? [] : [product.priceMinor]),
        ...product.variants.map((variant) => variant.priceMinor),
      ]),
    ),
    ...catalog.services.flatMap((service) => (service.priceMinor === null ? [] : [service.priceMinor])),
  ];
}

// The folded texts of a business never change during a run, so each is folded once.
const foldedBusinesses = new WeakMap<DemoBusiness, Weighted[]>();

function businessFields(ctx: ViewContext, business: DemoBusiness): Weighted[] {
  // The cache is keyed by the object, not the id, so a copy of a business is folded anew. Changing
  // a cached business in place would not alter what the search finds.
  let fields = foldedBusinesses.get(business);
  if (!fields) {
    // The name outweighs the categories, and these outweigh the description and product names.
    fields = [
      { text: foldForSearch(business.name), weight: 3 },
      { text: categoryText(ctx, business.categoryIds), weight: 2 },
      { text: foldForSearch(`${business.shortDescription} ${plain(business.description)}`), weight: 1 },
      {
        text: foldForSearch(
          productNames(business)
            .map((item) => item.name)
            .join(' '),
        ),
        weight: 1,
      },
    ];
    foldedBusinesses.set(business, fields);
  }
  return fields;
}

/**
 * The common row that lets four kinds of result be sorted together. Ranking reads the plain
 * fields, while json is the finished answer. businessId is set only on business rows, which is
 * what limits the sponsored flag to them.
 */
interface Candidate {
  type: ResultType;
  score: number;
  name: string;
  verified: boolean;
  distance: number | null;
  json: Record<string, unknown>;
  businessId: number | null;
}

/**
 * Kilometres to two decimals. The rounded value is also the one sorted on, so items that round to
 * the same figure tie and fall to the next rule.
 */
function distance(params: SearchParams, lat: number, lng: number): number | null {
  if (params.lat === null || params.lng === null) return null;
  return Math.round(distanceKm(params.lat, params.lng, lat, lng) * 100) / 100;
}

function attributeMatches(business: DemoBusiness, key: string, wanted: string): boolean {
  const attribute = business.attributes.find((item) => item.key === key);
  // An attribute the business does not state counts as no match.
  if (!attribute) return false;
  // Only a yes can be asked for; a wanted value of "0" matches nothing.
  if (attribute.type === 'boolean') return (wanted === '1' || wanted === 'true') && attribute.value === true;
  if (attribute.type === 'number') {
    // Without a declared mode the number is a minimum: a wanted capacity of "30" accepts 50 and
    // refuses 20. Text that is not a number becomes NaN and matches nothing.
    const limit = Number(wanted);
    const filter = ATTRIBUTE_FILTERS.find((item) => item.key === key);
    const mode = filter && 'filter_mode' in filter ? filter.filter_mode : 'min';
    return (
      Number.isFinite(limit) &&
      (mode === 'min' ? Number(attribute.value) >= limit : Number(attribute.value) <= limit)
    );
  }
  return foldForSearch(String(attribute.value)).includes(foldForSearch(wanted));
}

export function businessResultJson(
  ctx: ViewContext,
  business: DemoBusiness,
  terms: readonly string[],
  dist: number | null,
) {
  // The first branch stands for the whole business in address, position and opening state. With no
  // branch, the address is null and openStatus gets an empty list of hours.
  const branch = business.branches[0];
  const status = openStatus(branch?.hours ?? [], ctx.now);
  const city = cityOf(ctx, business.municipalityId);
  // Here one matching term is enough, unlike in score, so "pizza centro" still lists the pizzas.
  // At most three items are shown, products before services.
  const matched = terms.length
    ? productNames(business)
        .filter((item) => terms.some((term) => termIn(term, foldForSearch(item.name))))
        .slice(0, 3)
        .map((item) => ({
          name: item.name,
          price: item.priceMinor === null ? null : money(item.priceMinor),
          price_type: item.priceType,
        }))
    : [];
  // The sponsored flag starts as false and runSearch sets it on a copy. Without a distance, the
  // distance_km key is absent rather than null.
  return {
    type: 'business',
    id: business.id,
    slug: business.slug,
    name: business.name,
    short_description: business.shortDescription,
    is_verified: business.isVerified,
    is_demo: business.isDemo,
    sponsored: false,
    primary_category: categoryRefJson(ctx, business.primaryCategoryId),
    branch: branch
      ? {
          address_line: branch.addressLine,
          lat: branch.lat,
          lng: branch.lng,
          municipality: city.name,
          local_area: areaName(ctx, branch.areaId),
        }
      : null,
    address_line: branch?.addressLine ?? null,
    ...(dist === null ? {} : { distance_km: dist }),
    open_state: status.state,
    closes_at: status.closes_at,
    has_active_offer: currentOffersOf(ctx, business).length > 0,
    delivery: business.capabilities.delivery,
    matched_items: matched,
    thumbnail: pictureJson(business.pictures[0]),
  };
}

export function placeResultJson(ctx: ViewContext, place: DemoPlace, dist: number | null) {
  return {
    type: 'place',
    id: place.id,
    slug: place.slug,
    name: place.name,
    short_description: place.shortDescription,
    place_type: place.type,
    primary_category: categoryRefJson(ctx, place.categoryId),
    lat: place.lat,
    lng: place.lng,
    municipality: cityOf(ctx, place.municipalityId).name,
    local_area: areaName(ctx, place.areaId),
    ...(dist === null ? {} : { distance_km: dist }),
    thumbnail: pictureJson(place.pictures[0]),
  };
}

function eventResultJson(ctx: ViewContext, event: DemoEvent, dist: number | null) {
  // An event may have no current occurrence, in which case both times are null.
  const occurrence = currentOccurrence(event, ctx.now);
  const business = event.businessId === null ? undefined : ctx.data.businessById.get(event.businessId);
  return {
    type: 'event',
    id: event.id,
    slug: event.slug,
    name: event.title,
    short_description: event.description,
    primary_category: categoryRefJson(ctx, event.categoryId),
    starts_at: occurrence ? bogotaIso(occurrence.start) : null,
    ends_at: occurrence ? bogotaIso(occurrence.end) : null,
    venue: event.venueName,
    price_type: event.priceType,
    price: event.priceMinor === null ? null : money(event.priceMinor),
    business: business ? businessRefJson(business) : null,
    municipality: cityOf(ctx, event.municipalityId).name,
    lat: event.lat,
    lng: event.lng,
    ...(dist === null ? {} : { distance_km: dist }),
    thumbnail: pictureJson(event.pictures[0]),
  };
}

function offerResultJson(ctx: ViewContext, offer: DemoOffer, dist: number | null) {
  // Relies on every offer's business being in the map. The offer takes its position from that
  // business's first branch.
  const business = ctx.data.businessById.get(offer.businessId)!;
  const branch = business.branches[0];
  return {
    type: 'offer',
    id: offer.id,
    slug: offer.slug,
    name: offer.title,
    short_description: offer.description,
    starts_at: bogotaIso(offer.startsAt),
    ends_at: bogotaIso(offer.endsAt),
    business: businessRefJson(business),
    municipality: cityOf(ctx, offer.municipalityId).name,
    lat: branch?.lat ?? null,
    lng: branch?.lng ?? null,
    ...(dist === null ? {} : { distance_km: dist }),
    image: pictureJson(offer.picture),
  };
}

/**
 * Breaks ties between kinds once score and distance are equal.
 */
const TYPE_ORDER: Record<ResultType, number> = { business: 0, place: 1, event: 2, offer: 3 };

export interface SearchOutcome {
  body: Record<string, unknown>;
  /** Categories the words were read as, for the user's interests. */
  interpreted: DemoCategory[];
}

/**
 * Filters run before scoring, so text is only compared for items that could still be shown. The
 * type filter is held back until the counts are taken.
 */
export function runSearch(ctx: ViewContext, params: SearchParams): SearchOutcome {
  const terms = searchTerms(params.q);
  const inCity = (municipalityId: number) =>
    params.municipalityId === null || params.municipalityId === municipalityId;
  const subtree = params.categoryId === null ? null : categorySubtree(ctx.data.categories, params.categoryId);
  const attributeKeys = Object.keys(params.attributes);
  // These filters ask about things only businesses are checked for here, so any one of them leaves
  // out places, events and offers.
  const businessOnly =
    params.openNow || params.delivery || params.hasOffer || params.verified || attributeKeys.length > 0;
  const from = params.dateFrom ? bogotaInstant(params.dateFrom, 0) : null;
  // The upper bound is the start of the day after the last one, which keeps the last day whole. A
  // dateFrom of the 10th with no dateTo covers just that day, from midnight on the 10th to
  // midnight on the 11th. The outer condition guarantees dateFrom when dateTo is null.
  const to =
    params.dateFrom || params.dateTo ? bogotaInstant(addDays(params.dateTo ?? params.dateFrom!, 1), 0) : null;

  const candidates: Candidate[] = [];

  for (const business of ctx.data.businesses) {
    if (!inCity(business.municipalityId)) continue;
    if (subtree && !business.categoryIds.some((id) => subtree.has(id))) continue;
    const branch = business.branches[0];
    // Only the first branch is compared with the wanted area, the same branch used for opening
    // state and distance.
    if (params.localAreaId !== null && branch?.areaId !== params.localAreaId) continue;
    if (params.verified && !business.isVerified) continue;
    if (params.delivery && !business.capabilities.delivery) continue;
    if (params.hasOffer && currentOffersOf(ctx, business).length === 0) continue;
    if (params.openNow && openStatus(branch?.hours ?? [], ctx.now).state !== 'open') continue;
    if (attributeKeys.some((key) => !attributeMatches(business, key, params.attributes[key] ?? ''))) continue;
    if (
      params.priceMaxMinor !== null &&
      !lowestPrices(business).some((price) => price <= params.priceMaxMinor!)
    )
      continue;
    const found = terms.length === 0 ? 0 : score(terms, businessFields(ctx, business));
    // Must test for null and not for a falsy value: a score of 0 is a valid match when no text was
    // given.
    if (found === null) continue;
    const dist = branch ? distance(params, branch.lat, branch.lng) : null;
    candidates.push({
      type: 'business',
      score: found,
      name: business.name,
      verified: business.isVerified,
      distance: dist,
      json: businessResultJson(ctx, business, terms, dist),
      businessId: business.id,
    });
  }

  // Places carry no price to compare, so a price limit leaves them out too.
  if (!businessOnly && params.priceMaxMinor === null) {
    for (const place of ctx.data.places) {
      if (!inCity(place.municipalityId)) continue;
      if (subtree && !subtree.has(place.categoryId)) continue;
      if (params.localAreaId !== null && place.areaId !== params.localAreaId) continue;
      const found =
        terms.length === 0
          ? 0
          : score(terms, [
              { text: foldForSearch(place.name), weight: 3 },
              { text: categoryText(ctx, [place.categoryId]), weight: 2 },
              { text: foldForSearch(`${place.shortDescription} ${plain(place.description)}`), weight: 1 },
            ]);
      if (found === null) continue;
      const dist = distance(params, place.lat, place.lng);
      candidates.push({
        type: 'place',
        score: found,
        name: place.name,
        verified: false,
        distance: dist,
        json: placeResultJson(ctx, place, dist),
        businessId: null,
      });
    }
  }

  // Neither events nor offers are matched against a local area, so asking for one skips both
  // loops.
  if (!businessOnly && params.localAreaId === null) {
    for (const event of ctx.data.events) {
      if (!inCity(event.municipalityId)) continue;
      if (subtree && !subtree.has(event.categoryId)) continue;
      // Without a dateFrom the window starts now, which leaves out past events even when only
      // dateTo is given.
      if (!eventOverlaps(event, from ?? ctx.now, to)) continue;
      // Free events pass any limit. An event that is not free and has no known price is refused.
      if (
        params.priceMaxMinor !== null &&
        event.priceType !== 'free' &&
        !(event.priceMinor !== null && event.priceMinor <= params.priceMaxMinor)
      )
        continue;
      const found =
        terms.length === 0
          ? 0
          : score(terms, [
              { text: foldForSearch(event.title), weight: 3 },
              { text: categoryText(ctx, [event.categoryId]), weight: 2 },
              { text: foldForSearch(`${event.description} ${event.venueName}`), weight: 1 },
            ]);
      if (found === null) continue;
      const dist = distance(params, event.lat, event.lng);
      candidates.push({
        type: 'event',
        score: found,
        name: event.title,
        verified: false,
        distance: dist,
        json: eventResultJson(ctx, event, dist),
        businessId: null,
      });
    }

    if (params.priceMaxMinor === null) {
      for (const offer of ctx.data.offers) {
        if (!inCity(offer.municipalityId)) continue;
        const business = ctx.data.businessById.get(offer.businessId)!;
        if (subtree && !business.categoryIds.some((id) => subtree.has(id))) continue;
        // Touching ends do not overlap: an offer that ends exactly when the window opens is left
        // out.
        const overlaps = (from === null || offer.endsAt > from) && (to === null || offer.startsAt < to);
        // With any date given, overlap replaces the check for being current, so an offer that
        // starts next week can be found by its dates. Without dates it has to be current.
        if (from || to ? !overlaps : !offerIsCurrent(ctx, offer)) continue;
        const found =
          terms.length === 0
            ? 0
            : score(terms, [
                { text: foldForSearch(offer.title), weight: 3 },
                { text: foldForSearch(business.name), weight: 2 },
                { text: foldForSearch(offer.description), weight: 1 },
              ]);
        if (found === null) continue;
        const branch = business.branches[0];
        const dist = branch ? distance(params, branch.lat, branch.lng) : null;
        // businessId stays null although the business is known, so a paid slot marks the business
        // row and not its offers.
        candidates.push({
          type: 'offer',
          score: found,
          name: offer.title,
          verified: false,
          distance: dist,
          json: offerResultJson(ctx, offer, dist),
          businessId: null,
        });
      }
    }
  }

  // Counts per type before the type filter, so the type chips can say how many each would give.
  const typeCounts = new Map<ResultType, number>();
  for (const candidate of candidates)
    typeCounts.set(candidate.type, (typeCounts.get(candidate.type) ?? 0) + 1);

  // No chosen types means all of them.
  const wanted = params.types.length > 0 ? new Set(params.types) : null;
  // Each rule decides only when the ones before it give 0: score, distance, kind, verified, name.
  // Distance is skipped when either row lacks one. The filter returns a new array, so sorting
  // leaves candidates in its own order.
  const results = candidates
    .filter((candidate) => wanted === null || wanted.has(candidate.type))
    .sort(
      (a, b) =>
        b.score - a.score ||
        (a.distance !== null && b.distance !== null ? a.distance - b.distance : 0) ||
        TYPE_ORDER[a.type] - TYPE_ORDER[b.type] ||
        Number(b.verified) - Number(a.verified) ||
        a.name.localeCompare(b.name, 'es'),
    );

  // Paid slots go to businesses that match the search anyway; they are flagged wherever they appear.
  const sponsoredIds = new Set(
    ctx.data.sponsorships
      .filter((slot) => params.municipalityId === null || slot.municipalityId === params.municipalityId)
      .map((slot) => slot.businessId),
  );
  // Copies the row instead of changing it, and leaves its position in the ranking as it was.
  const flagged = results.map((candidate) =>
    candidate.businessId !== null && sponsoredIds.has(candidate.businessId)
      ? { ...candidate, json: { ...candidate.json, sponsored: true } }
      : candidate,
  );
  // At most two, taken from all results and not just this page. They also keep their normal place
  // in the results, so the first page can hold the same business in both lists.
  const sponsored = flagged.filter((candidate) => candidate.json.sponsored === true).slice(0, 2);

  // Page 2 starts at index 20. With 45 results, page 3 holds five items and has_more is false, as
  // 40 + 5 is not below 45.
  const start = (params.page - 1) * SEARCH_PAGE_SIZE;
  const pageItems = flagged.slice(start, start + SEARCH_PAGE_SIZE);

  // Reports up to three categories that any single term seems to name. This does not narrow the
  // results.
  const interpreted = terms.length
    ? ctx.data.categories
        .filter((category) =>
          terms.some((term) => namesCategory(term, foldForSearch(`${category.name} ${category.pluralName}`))),
        )
        .slice(0, 3)
    : [];

  // The expanded terms only report the singulars, such as "hotel" for "hoteles"; termIn works them
  // out again when matching. The total counts rows after the type filter, whereas the counts in
  // the "types" options come from before it.
  const body = {
    query: {
      q: params.q,
      terms,
      expanded_terms: terms.flatMap((term) =>
        term.length > 3 && term.endsWith('s')
          ? [term.slice(0, term.endsWith('es') && term.length > 4 ? -2 : -1)]
          : [],
      ),
      interpreted_categories: interpreted.map((category) => categoryRefJson(ctx, category.id)),
    },
    results: pageItems.map((candidate) => candidate.json),
    sponsored: params.page === 1 ? sponsored.map((candidate) => candidate.json) : [],
    available_filters: [
      { key: 'open_now', label: 'Abierto ahora', type: 'boolean' },
      { key: 'delivery', label: 'Domicilios', type: 'boolean' },
      { key: 'has_offer', label: 'Con ofertas', type: 'boolean' },
      { key: 'verified', label: 'Solo verificados', type: 'boolean' },
      {
        key: 'types',
        label: 'Tipo de resultado',
        type: 'enum',
        options: RESULT_TYPES.map((type) => ({ value: type, count: typeCounts.get(type) ?? 0 })),
      },
      { key: 'price_max_minor', label: 'Precio máximo', type: 'money', unit: 'COP' },
      { key: 'dates', label: 'Fechas', type: 'date_range' },
      ...ATTRIBUTE_FILTERS.map((filter) => ({ ...filter, key: `attributes.${filter.key}` })),
    ],
    meta: {
      page: params.page,
      per_page: SEARCH_PAGE_SIZE,
      total: flagged.length,
      has_more: start + pageItems.length < flagged.length,
    },
  };
  return { body, interpreted };
}

/**
 * The context line tells similar labels apart: a parent or primary category, a business, a city or
 * a venue, depending on the type.
 */
export interface SuggestionJson {
  type: string;
  label: string;
  id: number | null;
  slug: string | null;
  context: string | null;
  icon: string | null;
}

/**
 * The query is one piece of text here, not separate terms, so the words must appear in a name in
 * the order typed.
 */
export function suggestions(ctx: ViewContext, q: string, municipalityId: number | null): SuggestionJson[] {
  const needle = foldForSearch(q);
  // A single letter would match nearly everything, so it gives no suggestions.
  if (needle.length < 2) return [];
  const hit = (text: string) => foldForSearch(text).includes(needle);
  const inCity = (id: number) => municipalityId === null || municipalityId === id;
  const out: SuggestionJson[] = [];
  // Keeps the first matches in data order, without ranking. The order of the calls below is the
  // order of the groups, and their limits allow 16 suggestions in all.
  const push = (items: SuggestionJson[], limit: number) => out.push(...items.slice(0, limit));

  // Categories belong to no city, so the city filter is not applied. A top-level category has no
  // context.
  push(
    ctx.data.categories
      .filter((category) => hit(category.name) || hit(category.pluralName))
      .map((category) => ({
        type: 'category',
        label: category.pluralName,
        id: category.id,
        slug: category.slug,
        context:
          category.parentId === null ? null : (ctx.data.categoryById.get(category.parentId)?.name ?? null),
        icon: category.icon,
      })),
    3,
  );
  push(
    ctx.data.businesses
      .filter((business) => inCity(business.municipalityId) && hit(business.name))
      .map((business) => ({
        type: 'business',
        label: business.name,
        id: business.id,
        slug: business.slug,
        context: ctx.data.categoryById.get(business.primaryCategoryId)?.name ?? null,
        icon: ctx.data.categoryById.get(business.primaryCategoryId)?.icon ?? null,
      })),
    4,
  );
  // The product map spans all businesses, so city and catalog visibility are checked through the
  // product's owner.
  push(
    [...ctx.data.productById.values()]
      .filter(
        ({ product, business }) =>
          inCity(business.municipalityId) && business.capabilities.catalogVisible && hit(product.name),
      )
      .map(({ product, business }) => ({
        type: 'product',
        label: product.name,
        id: product.id,
        slug: product.slug,
        context: business.name,
        icon: null,
      })),
    3,
  );
  push(
    ctx.data.places
      .filter((place) => inCity(place.municipalityId) && hit(place.name))
      .map((place) => ({
        type: 'place',
        label: place.name,
        id: place.id,
        slug: place.slug,
        context: cityOf(ctx, place.municipalityId).name,
        icon: null,
      })),
    2,
  );
  // The window runs from now with no end, so events that are over are not suggested.
  push(
    ctx.data.events
      .filter(
        (event) => inCity(event.municipalityId) && eventOverlaps(event, ctx.now, null) && hit(event.title),
      )
      .map((event) => ({
        type: 'event',
        label: event.title,
        id: event.id,
        slug: event.slug,
        context: event.venueName,
        icon: null,
      })),
    2,
  );
  // Only offers that are current are suggested, whereas a search with dates can also reach later
  // ones.
  push(
    ctx.data.offers
      .filter((offer) => inCity(offer.municipalityId) && offerIsCurrent(ctx, offer) && hit(offer.title))
      .map((offer) => ({
        type: 'offer',
        label: offer.title,
        id: offer.id,
        slug: offer.slug,
        context: ctx.data.businessById.get(offer.businessId)?.name ?? null,
        icon: null,
      })),
    2,
  );
  return out;
}
