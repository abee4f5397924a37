/**
 * Tolerant readers for decoded JSON. Server answers, city packs and cache files are never trusted
 * to carry the expected types: a number may come as text, a flag as 0/1/"1", a list as null.
 * None of these functions throws, whatever it is given.
 */

export type JsonMap = Record<string, unknown>;

/** Bogotá has had no daylight saving since 1993: zone-less server times are read at this offset. */
const SERVER_ZONE_OFFSET_MINUTES = -5 * 60;

const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A shallow copy that keeps a "__proto__" key as plain data (object spread would set the prototype). */
function copyMap(value: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(value));
}

/** The text form of a value; null for absent. Lists and maps render as non-empty bracketed text. */
function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : null;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return Array.isArray(value) ? '[…]' : '{…}';
      }
    default:
      return null;
  }
}

export function asString(value: unknown): string | null {
  const text = textForm(value);
  return text === null || text === '' ? null : text;
}

const INT_LITERAL = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

export function asInt(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // "+ 0" turns the -0 of a truncated -0.4 into a plain 0.
    const n = Math.trunc(value) + 0;
    return Number.isSafeInteger(n) ? n : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!INT_LITERAL.test(text)) return null;
  const negative = text.startsWith('-');
  const body = text.replace(/^[+-]/, '');
  let n: number;
  try {
    const big = BigInt(body);
    const signed = negative ? -big : big;
    if (signed > BigInt(Number.MAX_SAFE_INTEGER) || signed < BigInt(Number.MIN_SAFE_INTEGER)) return null;
    n = Number(signed);
  } catch {
    return null;
  }
  return n === 0 ? 0 : n;
}

const DECIMAL_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function asDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_LITERAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function asBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === 'true' || value === '1';
  return fallback;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Milliseconds since the epoch of a UTC wall time; unlike Date.UTC, years 0 to 99 stay as written. */
function utcMillis(year: number, monthIndex: number, day: number, h = 0, m = 0, s = 0, ms = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  date.setUTCHours(h, m, s, ms);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  return new Date(utcMillis(year, month, 0)).getUTCDate();
}

/**
 * An ISO 8601 date or date-time. A text without a zone designator is a wall time of the server's
 * zone (Bogotá), so "2025-03-09" is midnight of that day in Bogotá whatever the device's zone.
 */
export function asDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = ISO_DATE_TIME.exec(value.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 60) return null;
  // "24:00" is the end of the day; no later moment of hour 24 is a time.
  if (hour === 24 && (minute > 0 || second > 0 || millis > 0)) return null;
  let offsetMinutes = SERVER_ZONE_OFFSET_MINUTES;
  const zone = m[8];
  if (zone) {
    if (zone === 'Z' || zone === 'z') offsetMinutes = 0;
    else {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
  }
  const utc = utcMillis(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000;
  const date = new Date(utc);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? copyMap(value) : {};
}

export function asMapOrNull(value: unknown): JsonMap | null {
  return isJsonMap(value) ? copyMap(value) : null;
}

/** The same list (not a copy); anything else gives a frozen empty list. */
export function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : EMPTY_LIST;
}

export function asStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) {
    const text = textForm(item);
    if (text !== null) out.push(text);
  }
  return out;
}

export function mapList<T>(value: unknown, fromJson: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    if (isJsonMap(item)) out.push(fromJson(copyMap(item)));
  }
  return out;
}

/** The object items of a list, each a copy as `asMap` makes it; other items are skipped. */
export function asMapList(value: unknown): JsonMap[] {
  return mapList(value, (json) => json);
}

/** The record `fromJson` reads from an object, or null for any other value. */
export function mapMaybe<T>(value: unknown, fromJson: (json: JsonMap) => T): T | null {
  return isJsonMap(value) ? fromJson(copyMap(value)) : null;
}

/**
 * Each entry of an object, in order, with its value read by `read`; anything else gives an empty
 * map. A Map, because the keys come from outside and may be named like object properties.
 */
export function mapEntries<T>(value: unknown, read: (item: unknown) => T): Map<string, T> {
  const out = new Map<string, T>();
  if (isJsonMap(value)) for (const [key, item] of Object.entries(value)) out.set(key, read(item));
  return out;
}

/** A flag the server may leave unknown: only a JSON true or false counts, anything else is null. */
export function asStrictBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** A flag that is on unless the server says otherwise: absent gives true, anything else `asBool`. */
export function asBoolOnUnlessSaid(value: unknown): boolean {
  return value == null ? true : asBool(value);
}

/** A value the server sends either as a name or as an object with a "name". */
export function asNameOrText(value: unknown): string | null {
  return isJsonMap(value) ? asString(value.name) : asString(value);
}

/** One amount of money: minor units (100 per peso) and the server's display text. */
export class Money {
  constructor(
    readonly minor: number,
    readonly formatted: string,
  ) {}

  static fromJson(json: JsonMap): Money {
    return new Money(asInt(json.minor) ?? 0, asString(json.formatted) ?? '');
  }

  static maybe(value: unknown): Money | null {
    return mapMaybe(value, Money.fromJson);
  }

  toJson(): JsonMap {
    return { minor: this.minor, formatted: this.formatted };
  }
}
