import { asString, type JsonMap } from '@/models/json';
import type { ApiResponseCache } from '@/core/api/responseCache';
import { wallTimeText } from '@/core/api/responseCache';

import { ApiException, DEVICE_ERROR_MESSAGES } from './ApiException';
import { encodeQuery, type QueryMap } from './query';

export { encodeQuery, seg, type QueryMap, type QueryValue } from './query';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What the client hands to `fetch`: a subset of `RequestInit`, so the platform's fetch fits. */
export interface HttpRequestInit {
  method: HttpMethod;
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
}

/** What the client reads of an answer: a subset of `Response`. */
export interface HttpResponseLike {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (url: string, init: HttpRequestInit) => Promise<HttpResponseLike>;

/**
 * A file part of a multipart upload. On the phone the platform streams it from its `uri`; in the
 * browser and under Jest it is sent from its bytes.
 */
export type UploadFile =
  | { readonly uri: string; readonly name: string; readonly type?: string }
  | { readonly bytes: Uint8Array | Blob; readonly name: string; readonly type?: string };

export interface ConditionalResult {
  /** Empty for a 304. */
  readonly body: string;
  readonly etag: string | null;
  readonly status: number;
}

export interface ApiClientOptions {
  /** The API base URL, ending in "/api/v1". */
  baseUrl: string;
  fetch: FetchLike;
  /** The signed-in user's token, read each time a request is built; none or empty when signed out. */
  getToken?: () => string | null | undefined;
  cache?: ApiResponseCache | null;
}

/** The callbacks that an answer may trigger, already bound to the request that drew it. */
export interface ResponseHooks {
  onUnauthorized?: (() => void) | null;
  onPasswordChange?: (() => void) | null;
}

/**
 * Whether a text can be sent as the bearer token: visible ASCII only. A NUL, a line break or a
 * character beyond ASCII makes the platform's fetch throw before anything is sent, which would
 * read as "offline" for every request.
 */
export function isBearerToken(token: string): boolean {
  return /^[\x21-\x7e]+$/.test(token);
}

export const REQUEST_TIMEOUT_MS = 20_000;
export const CONDITIONAL_TIMEOUT_MS = 30_000;

/** Per-call settings of an upload. */
export interface UploadOptions {
  /** The time limit of this call, when the default is too short for what it sends. */
  timeoutMs?: number;
}

const NOT_CACHEABLE = /^\/(me|owner|auth|business-claims|admin|assistant|order-intents|analytics)(\/|$)/;
const LIVE_LOCATION = /(^|\/)live-location(\/|$)/;
const NETWORK_ERROR_NAMES = new Set(['AbortError', 'NetworkError', 'FetchError']);
const DEFAULT_UPLOAD_TYPE = 'application/octet-stream';

interface RawAnswer {
  status: number;
  headers: { get(name: string): string | null };
  bytes: Uint8Array;
}

const TIMED_OUT = Symbol('timed out');

function normalisePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function withoutQuery(path: string): string {
  return path.replace(/[?#].*$/, '');
}

/** Null when the bytes are not valid UTF-8. */
function decodeUtf8(bytes: Uint8Array): string | null {
  // Built outside the try: a platform without a strict decoder is a bug to see, not a bad answer.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}

type Decoded = { ok: true; value: unknown } | { ok: false };

function decodeJson(text: string | null): Decoded {
  if (text === null || text.trim() === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorName(error: unknown): string | null {
  return error instanceof Error ? error.name : null;
}

/** The failures of the transport itself: no network, TLS, an aborted request. */
function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  return NETWORK_ERROR_NAMES.has(errorName(error) ?? '');
}

/** A cached body read as a 2xx answer; null when it is not JSON at all. */
function cachedBody(body: string): JsonMap | null {
  const decoded = decodeJson(body);
  if (!decoded.ok) return null;
  return isObject(decoded.value) ? { ...decoded.value } : {};
}

function appendFile(form: FormData, field: string, file: UploadFile): void {
  const type = file.type ?? DEFAULT_UPLOAD_TYPE;
  if ('uri' in file) {
    // React Native's FormData takes this descriptor and streams the file from disk.
    form.append(field, { uri: file.uri, name: file.name, type } as unknown as Blob);
    return;
  }
  // A Blob keeps its own type unless re-wrapped, so every part travels with the one type chosen here.
  const blob =
    file.bytes instanceof Blob && file.bytes.type === type
      ? file.bytes
      : new Blob([file.bytes as BlobPart], { type });
  form.append(field, blob, file.name);
}

/**
 * The app's one HTTP speaker: builds URLs under the API base, sends the client and auth headers,
 * applies the time limits, runs the entity-tag cache for public reads and turns every answer into
 * either the decoded JSON object or an `ApiException`.
 */
export class ApiClient {
  readonly baseUrl: string;
  cache: ApiResponseCache | null;
  /** Told the token that drew the 401, so that a session can ignore answers to a token it replaced. */
  onUnauthorized: ((token: string | null) => void) | null = null;
  onPasswordChange: (() => void) | null = null;
  /** Told once per request: true when any answer came back, false for no network or a time-out. */
  onReachability: ((reachable: boolean) => void) | null = null;

  private readonly _fetch: FetchLike;
  private readonly _getToken: () => string | null | undefined;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this._fetch = options.fetch;
    this._getToken = options.getToken ?? (() => null);
    this.cache = options.cache ?? null;
  }

  /** Public reads that may be kept: everything but the user's, owner, auth and similar paths. */
  static cacheable(path: string): boolean {
    return !NOT_CACHEABLE.test(withoutQuery(normalisePath(path)));
  }

  static encodeQuery(query: QueryMap | null | undefined): string {
    return encodeQuery(query);
  }

  /**
   * The JSON object of a 2xx answer, or the `ApiException` of any other. `text` is null when the
   * body was not valid UTF-8. An empty 2xx body (204) or one holding a list or number gives {}.
   */
  static parseResponse(status: number, text: string | null, hooks: ResponseHooks = {}): JsonMap {
    const decoded = decodeJson(text);
    if (status >= 200 && status <= 299) {
      if (decoded.ok) return isObject(decoded.value) ? decoded.value : {};
      // A truncated or foreign page (a captive portal's HTML) must not pass for an empty answer.
      if (text === null || text.trim() !== '') throw ApiException.unexpected(status);
      return {};
    }
    if (status === 401) hooks.onUnauthorized?.();
    const error = decoded.ok && isObject(decoded.value) ? decoded.value.error : undefined;
    if (isObject(error)) {
      // Only a text names a code; a number or an object reads as none, and the status tells the rest.
      const code = typeof error.code === 'string' && error.code !== '' ? error.code : null;
      if (status === 403 && code === 'password_change_required') hooks.onPasswordChange?.();
      throw new ApiException(
        code ?? 'error',
        asString(error.message) ?? DEVICE_ERROR_MESSAGES.error,
        status,
        isObject(error.details) ? { ...error.details } : {},
      );
    }
    if (status === 429) throw new ApiException('rate_limited', DEVICE_ERROR_MESSAGES.rate_limited, 429);
    if (status === 401) throw new ApiException('unauthenticated', DEVICE_ERROR_MESSAGES.unauthenticated, 401);
    throw ApiException.unexpected(status);
  }

  uri(path: string, query?: QueryMap | null): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
    const queryText = encodeQuery(query);
    return `${base}${normalisePath(path)}${queryText === '' ? '' : `?${queryText}`}`;
  }

  async get(path: string, options: { query?: QueryMap | null } = {}): Promise<JsonMap> {
    const normalised = normalisePath(path);
    if (this.cache && ApiClient.cacheable(normalised)) {
      return this._cachedGet(this.cache, normalised, options.query);
    }
    return this._request('GET', this.uri(normalised, options.query));
  }

  post(path: string, options: { body?: JsonMap | null } = {}): Promise<JsonMap> {
    return this._request('POST', this.uri(path), JSON.stringify(options.body ?? {}));
  }

  put(path: string, body: JsonMap): Promise<JsonMap> {
    return this._request('PUT', this.uri(path), JSON.stringify(body));
  }

  patch(path: string, body: JsonMap): Promise<JsonMap> {
    return this._request('PATCH', this.uri(path), JSON.stringify(body));
  }

  delete(path: string, options: { body?: JsonMap | null } = {}): Promise<JsonMap> {
    const body =
      options.body === null || options.body === undefined ? undefined : JSON.stringify(options.body);
    return this._request('DELETE', this.uri(path), body);
  }

  /** Text fields first, then the files, each group in its map's order. */
  postMultipart(
    path: string,
    fields: Readonly<Record<string, string>>,
    files: Readonly<Record<string, UploadFile>>,
    options: UploadOptions = {},
  ): Promise<JsonMap> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const [name, file] of Object.entries(files)) appendFile(form, name, file);
    return this._request('POST', this.uri(path), form, options.timeoutMs);
  }

  /** The body of a 2xx answer as text (an export); error answers throw as usual. */
  async getText(path: string, options: { query?: QueryMap | null } = {}): Promise<string> {
    const token = this._token();
    const headers = { ...this._headers(false, token), Accept: 'text/csv, application/json' };
    const raw = await this._exchange(this.uri(path, options.query), { method: 'GET', headers });
    this._reachable(true);
    const text = decodeUtf8(raw.bytes);
    if (raw.status < 200 || raw.status > 299) ApiClient.parseResponse(raw.status, text, this._hooks(token));
    if (text === null) throw ApiException.unexpected(raw.status);
    return text;
  }

  /** A revalidating download under the longer limit: a 304 gives an empty body and the tag sent. */
  async getConditional(path: string, etag?: string | null): Promise<ConditionalResult> {
    const token = this._token();
    const headers = this._headers(false, token);
    if (etag) headers['If-None-Match'] = etag;
    const raw = await this._exchange(this.uri(path), { method: 'GET', headers }, CONDITIONAL_TIMEOUT_MS);
    this._reachable(true);
    if (raw.status === 304) return { body: '', etag: etag ?? null, status: 304 };
    const text = decodeUtf8(raw.bytes);
    if (raw.status < 200 || raw.status > 299) ApiClient.parseResponse(raw.status, text, this._hooks(token));
    if (text === null) throw ApiException.unexpected(raw.status);
    return { body: text, etag: raw.headers.get('etag'), status: raw.status };
  }

  private _token(): string | null {
    const token = this._getToken();
    return token ? token : null;
  }

  private _headers(json: boolean, token: string | null): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json', 'X-Client': 'mobile' };
    if (json) headers['Content-Type'] = 'application/json; charset=utf-8';
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  private _hooks(token: string | null): ResponseHooks {
    return {
      onUnauthorized: () => this.onUnauthorized?.(token),
      onPasswordChange: () => this.onPasswordChange?.(),
    };
  }

  private _reachable(reachable: boolean): void {
    this.onReachability?.(reachable);
  }

  private async _request(
    method: HttpMethod,
    url: string,
    body?: string | FormData,
    timeoutMs?: number,
  ): Promise<JsonMap> {
    const token = this._token();
    const headers = this._headers(typeof body === 'string', token);
    const raw = await this._exchange(url, { method, headers, body }, timeoutMs);
    this._reachable(true);
    return ApiClient.parseResponse(raw.status, decodeUtf8(raw.bytes), this._hooks(token));
  }

  /** The cached road of `get`: revalidate by tag, keep tagged answers, answer from the entry offline. */
  private async _cachedGet(cache: ApiResponseCache, path: string, query?: QueryMap | null): Promise<JsonMap> {
    const key = this.uri(path, query);
    const generation = cache.generation;
    const entry = await cache.read(key);
    const token = this._token();
    const headers = this._headers(false, token);
    if (entry?.etag) headers['If-None-Match'] = entry.etag;
    let raw: RawAnswer;
    try {
      raw = await this._exchange(key, { method: 'GET', headers });
    } catch (error) {
      // A vehicle's position from the past would be shown as where it is now: never from the cache.
      if (
        error instanceof ApiException &&
        error.isOffline &&
        entry &&
        !LIVE_LOCATION.test(withoutQuery(path))
      ) {
        const saved = cachedBody(entry.body);
        if (saved) return { ...saved, _offline_saved_at: wallTimeText(entry.savedAt) };
      }
      throw error;
    }
    this._reachable(true);
    if (raw.status === 304 && entry) {
      const saved = cachedBody(entry.body);
      if (saved) return saved;
    }
    const text = decodeUtf8(raw.bytes);
    const result = ApiClient.parseResponse(raw.status, text, this._hooks(token));
    const etag = raw.headers.get('etag');
    if (raw.status === 200 && etag && text !== null) {
      await cache.write(key, { body: text, etag, savedAt: cache.now() }, generation);
    }
    return result;
  }

  /**
   * Sends one request and reads its whole body within the time limit. Our own abort at the limit
   * is a time-out; any other abort or transport failure is "offline". Other errors are bugs and
   * propagate unchanged.
   */
  private async _exchange(
    url: string,
    init: Omit<HttpRequestInit, 'signal'>,
    timeoutMs: number = REQUEST_TIMEOUT_MS,
  ): Promise<RawAnswer> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => {
        resolve(TIMED_OUT);
        controller.abort();
      }, timeoutMs);
    });
    // Called unbound: the browser's fetch refuses any `this` but the window.
    const fetchFn = this._fetch;
    const exchange = (async (): Promise<RawAnswer> => {
      const response = await fetchFn(url, { ...init, signal: controller.signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: response.headers, bytes };
    })();
    // Once the deadline has won, a late failure of the abandoned request is of no interest.
    exchange.catch(() => undefined);
    let outcome: RawAnswer | typeof TIMED_OUT;
    try {
      outcome = await Promise.race([exchange, deadline]);
    } catch (error) {
      throw this._networkError(error);
    } finally {
      clearTimeout(timer);
    }
    if (outcome === TIMED_OUT) throw this._networkError(ApiException.timeout());
    return outcome;
  }

  /** The `ApiException` of a failed exchange, reporting unreachability; a bug is thrown as it is. */
  private _networkError(error: unknown): ApiException {
    let exception: ApiException;
    if (error instanceof ApiException) exception = error;
    // The platform's own time limit (a signal from AbortSignal.timeout) is a time-out too.
    else if (errorName(error) === 'TimeoutError') exception = ApiException.timeout();
    else if (isNetworkFailure(error)) exception = ApiException.offline();
    else throw error;
    if (exception.isOffline) this._reachable(false);
    return exception;
  }
}
