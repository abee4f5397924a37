import type { QueryMap, QueryValue } from '@/lib/queryMap';

import { ApiException } from './ApiException';

export type { QueryMap, QueryValue } from '@/lib/queryMap';

const encoder = new TextEncoder();
const HEX = '0123456789ABCDEF';

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/**
 * Percent-encoding of the UTF-8 bytes, keeping only letters, digits and - . _ ~. Built by hand
 * because encodeURIComponent leaves ! ' ( ) * alone and throws on a lone surrogate, which the
 * encoder here turns into U+FFFD instead.
 */
function percentEncode(text: string, spaceAsPlus: boolean): string {
  let out = '';
  for (const byte of encoder.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20 && spaceAsPlus) out += '+';
    else out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

function scalarText(value: string | number | boolean): string | null {
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return value;
}

function addEntry(parts: string[], key: string, value: QueryValue): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value as readonly QueryValue[]) addEntry(parts, `${key}[]`, item);
    return;
  }
  if (typeof value === 'object') {
    for (const [sub, item] of Object.entries(value)) addEntry(parts, `${key}[${sub}]`, item);
    return;
  }
  const text = scalarText(value as string | number | boolean);
  if (text === null) return;
  parts.push(`${percentEncode(key, true)}=${percentEncode(text, true)}`);
}

/**
 * The query text of a map, entries in the map's order: lists as key[]=…, maps as key[sub]=…,
 * true as 1 and false as 0; brackets travel encoded (%5B, %5D) and a blank as +.
 */
export function encodeQuery(query: QueryMap | null | undefined): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query ?? {})) addEntry(parts, key, value);
  return parts.join('&');
}

/**
 * One path segment built from data (a slug, an id, a date), encoded so that it stays one segment.
 * Empty and dot-only values would make the URL point at another resource ("/businesses/.." is
 * "/"), so they are refused as a failed request rather than sent.
 */
export function seg(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw ApiException.unexpected();
  return percentEncode(text, false);
}
