import { BOGOTA_ZONE, Fmt, type WallClock } from '@/lib/fmt';
import { Category } from '@/models/cities';
import { EventItem, Offer, Place } from '@/models/discovery';
import {
  asBool,
  asDate,
  asInt,
  asList,
  asMap,
  asString,
  isJsonMap,
  mapList,
  type JsonMap,
} from '@/models/json';

import { copyJson, objectItems, offlineBusinessProfile, packImageUrls } from './cityPackPages';

export type Clock = () => Date;

const systemClock: Clock = () => new Date();

const FOLD_FROM = 'áàäâãéèëêíìïîóòöôõúùüûñç';
const FOLD_TO = 'aaaaaeeeeiiiiooooouuuunc';
const FOLDED: ReadonlyMap<number, string> = new Map(
  Array.from(FOLD_FROM, (char, i) => [char.charCodeAt(0), FOLD_TO.charAt(i)] as const),
);
// Every letter of the table lies at U+00E0 or above: cheaper to skip the rest than to look it up.
const FIRST_FOLDED = 0xe0;

/** The form texts are matched in: lower case, with Spanish accents, ñ and ç reduced to plain letters. */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  let out = '';
  let from = 0;
  for (let i = 0; i < lower.length; i += 1) {
    const code = lower.charCodeAt(i);
    if (code < FIRST_FOLDED) continue;
    const plain = FOLDED.get(code);
    if (plain === undefined) continue;
    out += lower.slice(from, i) + plain;
    from = i + 1;
  }
  return from === 0 ? lower : out + lower.slice(from);
}

const PLAIN_DIGITS = /^\d{1,6}$/;

/** A piece of a clock time as a number; 0 when it is not one. */
function clockPart(piece: string | undefined): number {
  if (piece === undefined) return 0;
  if (PLAIN_DIGITS.test(piece)) return Number(piece);
  return asInt(piece) ?? 0;
}

/** Minutes since midnight of an "HH:MM" time; -1 when there is no such text. */
export function toMin(value: unknown): number {
  const text = typeof value === 'string' ? value : asString(value);
  if (text === null || text === '') return -1;
  const colon = text.indexOf(':');
  if (colon < 0) return -1;
  const end = text.indexOf(':', colon + 1);
  return clockPart(text.slice(0, colon)) * 60 + clockPart(text.slice(colon + 1, end < 0 ? undefined : end));
}

interface WeeklyRange {
  readonly day: number | null;
  readonly open: number;
  readonly close: number;
  readonly closesAt: string | null;
}

// Hours are read once per pack list: a search may look at the same branches many times.
const parsedHours = new WeakMap<readonly unknown[], readonly WeeklyRange[]>();

function weeklyRanges(hours: readonly unknown[]): readonly WeeklyRange[] {
  let ranges = parsedHours.get(hours);
  if (!ranges) {
    ranges = objectItems(hours).map((range) => ({
      day: asInt(range.day),
      open: toMin(range.opens_at),
      close: toMin(range.closes_at),
      closesAt: asString(range.closes_at),
    }));
    parsedHours.set(hours, ranges);
  }
  return ranges;
}

/**
 * The open state of a list of weekly ranges at a wall-clock moment. A range that closes before its
 * opening time runs past midnight: 18:00–02:00 on Friday is open until 02:00 on Saturday.
 */
export function openStatusAt(hours: unknown, wall: WallClock): JsonMap {
  const ranges = Array.isArray(hours) ? weeklyRanges(hours) : [];
  if (ranges.length === 0) return { state: 'unknown' };
  const today = wall.weekday;
  const yesterday = (today + 6) % 7;
  const minute = wall.hour * 60 + wall.minute;
  for (const { day, open, close, closesAt } of ranges) {
    if (open < 0 || close < 0 || close === open) continue;
    const overnight = close < open;
    const isOpen =
      day === today
        ? minute >= open && (overnight || minute < close)
        : day === yesterday && overnight && minute < close;
    if (isOpen) return { state: 'open', closes_at: closesAt };
  }
  return { state: 'closed' };
}

/** One page of an offline search: page numbers start at 1. */
export interface PackPageWindow {
  readonly page: number;
  readonly perPage: number;
}

interface PageBounds {
  readonly page: number;
  readonly perPage: number;
  /** Index of the first match on the page, and one past the last. */
  readonly first: number;
  readonly end: number;
}

/** A window's match indexes; a page or size that is not a positive whole number counts as 1. */
function pageBounds(window: PackPageWindow | null | undefined): PageBounds | null {
  if (!window) return null;
  const whole = (n: number) => (Number.isSafeInteger(n) && n >= 1 ? n : 1);
  const page = whole(window.page);
  const perPage = whole(window.perPage);
  const first = (page - 1) * perPage;
  return { page, perPage, first, end: first + perPage };
}

interface SearchEntry {
  readonly item: JsonMap;
  /** The folded name, category name and description the terms are looked for in. */
  readonly text: string;
  readonly categoryIds: readonly number[];
  /** A business's first branch object, whose address and hours its hit shows. */
  readonly branch: JsonMap | null;
}

interface PackIndex {
  readonly businesses: readonly SearchEntry[];
  readonly places: readonly SearchEntry[];
  /** Child category ids by parent id. */
  readonly childIds: ReadonlyMap<number, readonly number[]>;
}

// A pack's data never changes, so its folded texts are worked out once and shared by every record
// over the same data (a pack confirmed by the server keeps its object).
const indexes = new WeakMap<object, PackIndex>();

/** The folded join of those parts that are texts. */
function matchingText(first: unknown, second: unknown, third?: unknown): string {
  let text = '';
  for (const part of [first, second, third]) {
    if (typeof part !== 'string') continue;
    text = text === '' ? part : `${text} ${part}`;
  }
  return foldText(text);
}

function firstObject(value: unknown): JsonMap | null {
  for (const item of asList(value)) if (isJsonMap(item)) return item;
  return null;
}

function buildIndex(pack: JsonMap): PackIndex {
  const businesses = objectItems(pack.businesses).map((item) => {
    const category = item.primary_category;
    const categoryIds: number[] = [];
    for (const value of asList(item.category_ids)) {
      const id = asInt(value);
      if (id !== null) categoryIds.push(id);
    }
    return {
      item,
      text: matchingText(item.name, isJsonMap(category) ? category.name : null, item.short_description),
      categoryIds,
      branch: firstObject(item.branches),
    };
  });
  const places = objectItems(pack.places).map((item) => ({
    item,
    text: matchingText(item.name, item.short_description),
    categoryIds: [],
    branch: null,
  }));
  const childIds = new Map<number, number[]>();
  for (const category of objectItems(pack.categories)) {
    const id = asInt(category.id);
    const parent = asInt(category.parent_id);
    if (id === null || parent === null) continue;
    const siblings = childIds.get(parent);
    if (siblings) siblings.push(id);
    else childIds.set(parent, [id]);
  }
  return { businesses, places, childIds };
}

function inAny(ids: readonly number[], wanted: ReadonlySet<number>): boolean {
  for (const id of ids) if (wanted.has(id)) return true;
  return false;
}

function containsAll(text: string, terms: readonly string[]): boolean {
  for (const term of terms) if (!text.includes(term)) return false;
  return true;
}

function businessResult(
  business: JsonMap,
  branch: JsonMap | null,
  town: string | null,
  wall: WallClock,
): JsonMap {
  const status = branch ? openStatusAt(branch.hours, wall) : { state: 'unknown' };
  const open = status.state === 'open';
  return {
    type: 'business',
    id: copyJson(business.id),
    slug: copyJson(business.slug),
    name: copyJson(business.name),
    short_description: copyJson(business.short_description),
    is_verified: copyJson(business.is_verified),
    primary_category: copyJson(business.primary_category),
    thumbnail: copyJson(business.thumbnail),
    branch: {
      address_line: copyJson(branch?.address_line),
      lat: copyJson(branch?.lat),
      lng: copyJson(branch?.lng),
      municipality: town,
    },
    open_state: status.state,
    closes_at: open ? (status.closes_at ?? null) : null,
    delivery: asBool(isJsonMap(business.capabilities) ? business.capabilities.delivery : null),
  };
}

function placeResult(place: JsonMap, town: string | null): JsonMap {
  return {
    type: 'place',
    id: copyJson(place.id),
    slug: copyJson(place.slug),
    name: copyJson(place.name),
    short_description: copyJson(place.short_description),
    place_type: copyJson(place.type),
    lat: copyJson(place.lat),
    lng: copyJson(place.lng),
    municipality: town,
    thumbnail: copyJson(place.thumbnail),
  };
}

/**
 * The offline copy of one municipality's public data, as the server sent it, with when it was saved
 * and the server's entity tag. It answers search, categories, lists and business pages in the
 * server's own shapes, so the online readers parse them unchanged.
 */
export class CityPack {
  /** The server's pack, never changed once built. */
  readonly pack: Readonly<JsonMap>;
  readonly savedAt: Date;
  readonly etag: string | null;
  private readonly _clock: Clock;

  constructor(pack: JsonMap, etag: string | null, savedAt?: Date | null, clock: Clock = systemClock) {
    this.pack = pack;
    this.etag = etag;
    this.savedAt = savedAt && !Number.isNaN(savedAt.getTime()) ? savedAt : clock();
    this._clock = clock;
  }

  /** A downloaded body: the pack itself, or wrapped in "data". */
  static fromJson(body: JsonMap, etag: string | null, clock: Clock = systemClock): CityPack {
    const pack = Object.prototype.hasOwnProperty.call(body, 'data') ? asMap(body.data) : body;
    return new CityPack(pack, etag, clock(), clock);
  }

  /** A stored form read back; null when it holds no pack. */
  static fromStorage(stored: JsonMap, clock: Clock = systemClock): CityPack | null {
    const pack = asMap(stored.pack);
    if (Object.keys(pack).length === 0) return null;
    return new CityPack(pack, asString(stored.etag), asDate(stored.saved_at) ?? clock(), clock);
  }

  toStorage(): JsonMap {
    return { pack: this.pack, saved_at: this.savedAt.toISOString(), etag: this.etag };
  }

  /** The same data, confirmed by the server at `savedAt`. */
  confirmedAt(savedAt: Date): CityPack {
    return new CityPack(this.pack, this.etag, savedAt, this._clock);
  }

  get isEmpty(): boolean {
    return Object.keys(this.pack).length === 0;
  }

  get municipality(): JsonMap {
    return asMap(this.pack.municipality);
  }

  get municipalityName(): string | null {
    return asString(this.municipality.name);
  }

  get timezone(): string {
    return asString(this.municipality.timezone) ?? BOGOTA_ZONE;
  }

  get notice(): string | null {
    return asString(this.pack.notice);
  }

  /**
   * A "/search" answer over the pack: every business, then every place, whose folded texts hold
   * all the query's words, in pack order. A category keeps only its businesses and descendants'.
   * With a page window every match is still counted, but result objects are built only for that
   * page (a one-letter query matches nearly the whole pack); without one, all matches are page 1.
   */
  search(
    categoryId: number | null | undefined,
    q: string | null | undefined,
    types: readonly string[],
    window?: PackPageWindow | null,
  ): JsonMap {
    const wall = this._wallClock();
    const query = q ?? '';
    const terms = foldText(query)
      .split(/\s+/)
      .filter((term) => term.length >= 2);
    const inCategory =
      categoryId === null || categoryId === undefined ? null : this._categoryTree(categoryId);
    const index = this._index();
    const town = this.municipalityName;
    const paging = pageBounds(window);
    const results: JsonMap[] = [];
    let total = 0;
    const wanted = () => paging === null || (total >= paging.first && total < paging.end);
    if (types.length === 0 || types.includes('business')) {
      for (const entry of index.businesses) {
        if (inCategory && !inAny(entry.categoryIds, inCategory)) continue;
        if (!containsAll(entry.text, terms)) continue;
        if (wanted()) results.push(businessResult(entry.item, entry.branch, town, wall));
        total += 1;
      }
    }
    if (inCategory === null && (types.length === 0 || types.includes('place'))) {
      for (const entry of index.places) {
        if (!containsAll(entry.text, terms)) continue;
        if (wanted()) results.push(placeResult(entry.item, town));
        total += 1;
      }
    }
    const meta =
      paging === null
        ? { page: 1, per_page: total, total, has_more: false, offline: true }
        : {
            page: paging.page,
            per_page: paging.perPage,
            total,
            has_more: paging.end < total,
            offline: true,
          };
    return {
      query: { q: query, terms, expanded_terms: [], interpreted_categories: [] },
      results,
      sponsored: [],
      available_filters: [],
      meta,
    };
  }

  /** The category tree: top-level categories in pack order, each with its children. */
  categories(): Category[] {
    const items = objectItems(this.pack.categories);
    const groups = new Map<number, JsonMap[]>();
    const topLevel: JsonMap[] = [];
    for (const item of items) {
      const parent = asInt(item.parent_id);
      if (parent === null) {
        topLevel.push(item);
        continue;
      }
      const group = groups.get(parent);
      if (group) group.push(item);
      else groups.set(parent, [item]);
    }
    // Each item is placed once, and never below a category with its own id: duplicate or cyclic
    // ids in a pack cannot make the tree endless.
    const placed = new Set<JsonMap>(topLevel);
    const build = (item: JsonMap, ancestors: ReadonlySet<number>): JsonMap => {
      const id = asInt(item.id);
      const path = id === null ? ancestors : new Set(ancestors).add(id);
      const children: JsonMap[] = [];
      for (const child of id === null ? [] : (groups.get(id) ?? [])) {
        const childId = asInt(child.id);
        if (placed.has(child) || (childId !== null && path.has(childId))) continue;
        placed.add(child);
        children.push(build(child, path));
      }
      return { ...(copyJson(item) as JsonMap), children };
    };
    return topLevel.map((item) => Category.fromJson(build(item, new Set())));
  }

  businessProfile(slug: string): JsonMap | null {
    const wall = this._wallClock();
    return offlineBusinessProfile(this.pack, slug, {
      timezone: this.timezone,
      municipalityName: this.municipalityName,
      openStatus: (branch) => openStatusAt(branch.hours, wall),
    });
  }

  places(): Place[] {
    return mapList(this.pack.places, Place.fromJson);
  }

  events(): EventItem[] {
    return mapList(this.pack.events, EventItem.fromJson);
  }

  offers(): Offer[] {
    return mapList(this.pack.offers, Offer.fromJson);
  }

  /** The pictures to fetch ahead of time, in the order they matter. */
  imageUrls(): string[] {
    return packImageUrls(this.pack);
  }

  /** The category and all its descendants, whatever the order of the pack's list. */
  _categoryTree(categoryId: number): Set<number> {
    const { childIds } = this._index();
    const found = new Set<number>([categoryId]);
    const pending = [categoryId];
    for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
      for (const child of childIds.get(next) ?? []) {
        if (found.has(child)) continue;
        found.add(child);
        pending.push(child);
      }
    }
    return found;
  }

  /**
   * Opening hours are read on Bogotá's clock, the one every municipality the app serves keeps. A
   * zone the formatter does not know would otherwise fall back to the phone's own zone.
   */
  private _wallClock(): WallClock {
    return Fmt.zoned(this._clock(), BOGOTA_ZONE);
  }

  private _index(): PackIndex {
    let index = indexes.get(this.pack);
    if (!index) {
      index = buildIndex(this.pack);
      indexes.set(this.pack, index);
    }
    return index;
  }
}
