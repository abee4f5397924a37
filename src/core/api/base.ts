import { Env } from '@/config/env';
import { uriOrigin } from '@/lib/uri';
import type { Category } from '@/models/cities';
import type { EventItem, Offer, Place } from '@/models/discovery';
import { asInt, asMap, asString, isJsonMap, mapList, type JsonMap } from '@/models/json';

import type { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';

/**
 * What the facade asks of the current city pack when the network is gone. The pack answers in the
 * server's own shapes, so the same readers parse online and offline answers.
 */
export interface OfflinePack {
  /**
   * A "/search" answer (results, sponsored, filters, meta). With a page window only that page's
   * results are built and "meta" counts every match; without one every match comes as page 1.
   */
  search(
    categoryId: number | null,
    q: string | null,
    types: readonly string[],
    window?: { readonly page: number; readonly perPage: number } | null,
  ): JsonMap;
  /** The category tree, top level in pack order with the children filled in. */
  categories(): Category[];
  /** The business page in the server's profile shape, or null when the pack lacks that slug. */
  businessProfile(slug: string): JsonMap | null;
  places(): Place[];
  events(): EventItem[];
  offers(): Offer[];
}

/** The pack step of `_orPack`: null or undefined means the pack cannot answer this read. */
export type PackStep<T> = (pack: OfflinePack) => T | null | undefined;

const HEX = '0123456789ABCDEF';
// RFC 3986 pchar plus "/": unreserved, sub-delims, ":" and "@".
const PATH_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;
const HEX_DIGIT = /[0-9A-Fa-f]/;

function percentEncodeChar(char: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(char)) out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  return out;
}

/** A path with every character a path may not hold percent-encoded; valid escapes are kept. */
function encodePath(path: string): string {
  const chars = Array.from(path);
  let out = '';
  chars.forEach((char, i) => {
    if (PATH_CHAR.test(char)) out += char;
    else if (char === '%' && HEX_DIGIT.test(chars[i + 1] ?? '') && HEX_DIGIT.test(chars[i + 2] ?? '')) {
      out += char;
    } else out += percentEncodeChar(char);
  });
  return out;
}

/** Whether a record read from the server names itself: an id of 1 or more, or a text under `key`. */
export function hasRecordKey(json: JsonMap, key = 'id'): boolean {
  if (key !== 'id') return asString(json[key]) !== null;
  return (asInt(json.id) ?? 0) >= 1;
}

/**
 * The frame every area of the facade builds on: the client, the access to the current city pack
 * and the payload rules. The areas add their endpoints as mixins over this class.
 */
export class ApiBase {
  /** Returns the current city pack, if any; set at start-up once the offline controller exists. */
  packProvider: (() => OfflinePack | null) | null = null;

  constructor(readonly client: ApiClient) {}

  /**
   * The answer's "data" object. A 2xx answer without one (an empty body, null, a list, a number, a
   * text) is "unexpected": read as a record it would pass for a blank one (a user with id 0).
   */
  protected _data(answer: JsonMap): JsonMap {
    if (!isJsonMap(answer.data)) throw ApiException.unexpected();
    return asMap(answer.data);
  }

  /**
   * The answer's "data" record, which must say which record it is: a readable id (1 or more), or
   * for a record without an id (a static page) the text member that names it. Without it the
   * readers' defaults would pass for a record with id 0 and no name.
   */
  protected _record(answer: JsonMap, key = 'id'): JsonMap {
    const data = this._data(answer);
    if (!hasRecordKey(data, key)) throw ApiException.unexpected();
    return data;
  }

  /**
   * The answer's "data" object for a call that can do without it (a deletion, a confirmation with
   * the app's own wording to fall back on); {} when there is none.
   */
  protected _optionalData(answer: JsonMap): JsonMap {
    return asMap(answer.data);
  }

  /** The object items of the answer's "data" list, each read with `fromJson`. */
  protected _list<T>(answer: JsonMap, fromJson: (json: JsonMap) => T): T[] {
    return mapList(this._listAnswer(answer).data, fromJson);
  }

  /**
   * The whole answer of a list read (its "data" with the paging or counts beside it). One whose
   * "data" is no list is "unexpected", never an empty list.
   */
  protected _listAnswer(answer: JsonMap): JsonMap {
    if (!Array.isArray(answer.data)) throw ApiException.unexpected();
    return answer;
  }

  /**
   * The online answer, or, when the network is gone (offline or time-out) and a city pack is
   * loaded, the pack's. A pack that cannot answer rethrows the original failure unchanged, so
   * screens still show their offline view; a server error never reaches the pack.
   */
  protected async _orPack<T>(online: () => Promise<T>, offline: PackStep<T>): Promise<T> {
    try {
      return await online();
    } catch (error) {
      if (!(error instanceof ApiException) || !error.isOffline) throw error;
      const pack = this.packProvider?.() ?? null;
      if (pack === null) throw error;
      const answer = offline(pack);
      if (answer === null || answer === undefined) throw error;
      return answer;
    }
  }

  /**
   * An absolute URL on the API host for a path the server gave (a calendar file). The path always
   * starts with "/", so it can never move the URL to another host.
   */
  apiHostUrl(path: string): string {
    const rooted = path.startsWith('/') ? path : `/${path}`;
    const origin = uriOrigin(Env.apiBaseUrl);
    return `${origin ?? ''}${encodePath(rooted)}`;
  }
}

/** The constructor type that the area mixins extend (a mixin's constructor must take any[]). */
export type ApiCtor = new (...args: any[]) => ApiBase;
