import { asDate, asMapOrNull, asString } from '@/models/json';

import type { FileStore } from '@/services/fileStore';
import { fnv1a64Hex } from '@/lib/fnv';

/** One stored answer: the body text as received, its entity tag and when it was stored. */
export interface CachedResponse {
  readonly body: string;
  /** Exactly as the server sent it (quotes and weak marker included); null for some disk entries. */
  readonly etag: string | null;
  readonly savedAt: Date;
}

export interface ResponseCacheOptions {
  /** Entries kept in memory; the least recently used goes first. */
  capacity?: number;
  /** Where business pages, catalogs and the configuration are kept across restarts; none keeps everything in memory. */
  files?: FileStore | null;
  now?: () => Date;
}

export const DEFAULT_CACHE_CAPACITY = 120;
export const CACHE_FOLDER = 'http_cache';

const API_BASE_PATH = '/api/v1';
const PERSISTED_PATH = /^\/(businesses\/[^/]+(\/catalog)?|config)$/;

/** Bogotá keeps UTC−5 all year; stored times are its wall clock, which `asDate` reads back exactly. */
const SERVER_ZONE_OFFSET_MS = -5 * 60 * 60_000;

/**
 * A time as zone-less ISO text with milliseconds on Bogotá's wall clock, the form the app's readers
 * take zone-less times in. Never the process zone, which would shift the time on the way back.
 */
export function wallTimeText(t: Date): string {
  return new Date(t.getTime() + SERVER_ZONE_OFFSET_MS).toISOString().slice(0, 23);
}

/** The path part of a URL text, without scheme, host, query or fragment. */
function urlPath(url: string): string {
  const withoutOrigin = url.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/, '');
  return withoutOrigin.replace(/[?#].*$/, '');
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Recent public GET answers by URL, for revalidation with entity tags and for offline reads. The
 * memory part is a bounded least-recently-used list; business pages, catalogs and the configuration
 * also go to disk.
 */
export class ApiResponseCache {
  readonly capacity: number;
  readonly now: () => Date;
  private readonly _files: FileStore | null;
  /** Insertion order is recency order: the first key is the least recently used. */
  private readonly _entries = new Map<string, CachedResponse>();
  private _generation = 0;

  constructor(options: ResponseCacheOptions = {}) {
    this.capacity = Math.max(1, options.capacity ?? DEFAULT_CACHE_CAPACITY);
    this._files = options.files ?? null;
    this.now = options.now ?? (() => new Date());
  }

  /**
   * True for the business page and catalog, whose URLs are kept on disk as well, and for the
   * configuration, so that a start without the server still draws the map from the server's tiles.
   */
  static shouldPersist(url: string): boolean {
    const path = urlPath(url);
    const base = path.lastIndexOf(API_BASE_PATH);
    const relative = base < 0 ? path : path.slice(base + API_BASE_PATH.length);
    return PERSISTED_PATH.test(relative);
  }

  /** The disk file of a URL, relative to the app's support folder. */
  static filePath(url: string): string {
    return `${CACHE_FOLDER}/resp_${fnv1a64Hex(url)}.json`;
  }

  /**
   * Changes whenever the memory is cleared. A request notes it before it goes out and hands it to
   * `write`, so an answer drawn for a user who has since signed out is not kept.
   */
  get generation(): number {
    return this._generation;
  }

  /** Forgets every answer held in memory (they may hold the signed-in user's own data). */
  clearMemory(): void {
    this._entries.clear();
    this._generation += 1;
  }

  async read(url: string): Promise<CachedResponse | null> {
    const held = this._entries.get(url);
    if (held) {
      this._entries.delete(url);
      this._entries.set(url, held);
      return held;
    }
    if (!this._files || !ApiResponseCache.shouldPersist(url)) return null;
    try {
      const text = await this._files.readText(ApiResponseCache.filePath(url));
      if (text === null) return null;
      const json = asMapOrNull(JSON.parse(text));
      if (json === null) return null;
      const body = json.body;
      // A file without a body text could only be served as garbage or as an empty answer: it
      // counts as missing.
      if (typeof body !== 'string' || !isJson(body)) return null;
      return { body, etag: asString(json.etag), savedAt: asDate(json.saved_at) ?? this.now() };
    } catch {
      return null;
    }
  }

  /** Stores an entry; completes once its disk copy is written or has failed (failures are silent). */
  async write(url: string, entry: CachedResponse, generation: number = this._generation): Promise<void> {
    if (generation !== this._generation) return;
    this._entries.delete(url);
    this._entries.set(url, entry);
    while (this._entries.size > this.capacity) {
      const oldest = this._entries.keys().next();
      if (oldest.done) break;
      this._entries.delete(oldest.value);
    }
    if (!this._files || !ApiResponseCache.shouldPersist(url)) return;
    const content = JSON.stringify({
      etag: entry.etag,
      body: entry.body,
      saved_at: wallTimeText(entry.savedAt),
    });
    try {
      await this._files.writeText(ApiResponseCache.filePath(url), content);
    } catch {
      // No disk copy this time; the memory entry still serves the run.
    }
  }
}
