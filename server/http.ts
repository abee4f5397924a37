import { createHash } from 'node:crypto';

import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { compress, MIN_COMPRESS_BYTES, pickEncoding } from './compression';

export const API_PREFIX = '/api/v1';

/** An answer whose payload sits under "data". */
export function dataAnswer(c: Context, data: unknown, status: 200 | 201 = 200): Response {
  return c.json({ data }, status);
}

/** The server's error object, the one shape the app reads for every failure. */
export function errorAnswer(
  status: number,
  code: string,
  message: string,
  details?: Record<string, unknown>,
): Response {
  const error: Record<string, unknown> = { code, message };
  if (details) error.details = details;
  return new Response(JSON.stringify({ error }), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** A 422 whose details name each bad field with a validation key, as the forms expect. */
export function validationAnswer(message: string, fields: Record<string, string[]>): Response {
  return errorAnswer(422, 'validation_failed', message, { fields });
}

/** A JSON media type, whatever its parameters ("application/json; charset=utf-8"). */
export function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

const MB = 1024 * 1024;
/** Largest JSON (or any other non-upload) request body, in bytes. */
export const JSON_BODY_LIMIT = 1 * MB;
/** Largest multipart request body (pictures and documents), in bytes. */
export const UPLOAD_BODY_LIMIT = 10 * MB;

function capOf(maxSize: number, message: string): MiddlewareHandler {
  return bodyLimit({
    maxSize,
    onError: () => errorAnswer(413, 'payload_too_large', message, { max_bytes: maxSize }),
  });
}

/**
 * Refuses a request body over its cap with a 413. A declared Content-Length is judged before any of
 * the body is read; a body without one is counted as it streams in and dropped at the cap.
 */
export function bodyCaps(): MiddlewareHandler {
  const json = capOf(
    JSON_BODY_LIMIT,
    `El contenido enviado es demasiado grande. El máximo es ${JSON_BODY_LIMIT / MB} MB.`,
  );
  const upload = capOf(
    UPLOAD_BODY_LIMIT,
    `Los archivos enviados son demasiado grandes. El máximo es ${UPLOAD_BODY_LIMIT / MB} MB en total.`,
  );
  return (c, next) => {
    const type = (c.req.header('Content-Type') ?? '').trim().toLowerCase();
    return (type.startsWith('multipart/form-data') ? upload : json)(c, next);
  };
}

export const DEFAULT_PER_PAGE = 20;
export const MAX_PER_PAGE = 100;

export interface Paging {
  page: number;
  perPage: number;
}

function positiveInt(raw: string | undefined): number | undefined {
  if (raw === undefined || !/^\s*\d+\s*$/.test(raw)) return undefined;
  const value = Number(raw);
  return Number.isSafeInteger(value) && value >= 1 ? value : undefined;
}

/** "page" and "per_page" from the query; missing or unreadable values fall back to the first page. */
export function readPaging(c: Context, defaultPerPage: number = DEFAULT_PER_PAGE): Paging {
  const page = positiveInt(c.req.query('page')) ?? 1;
  const perPage = Math.min(positiveInt(c.req.query('per_page')) ?? defaultPerPage, MAX_PER_PAGE);
  return { page, perPage };
}

/** One page of a list: the items under "data" and the paging facts under "meta". */
export function pagedAnswer<T>(c: Context, items: readonly T[], paging: Paging): Response {
  const start = (paging.page - 1) * paging.perPage;
  const pageItems = items.slice(start, start + paging.perPage);
  return c.json({
    data: pageItems,
    meta: {
      page: paging.page,
      per_page: paging.perPage,
      total: items.length,
      has_more: start + pageItems.length < items.length,
    },
  });
}

// The user's own resources, the owner workspace and the like are never revalidated by the app.
const PRIVATE_AREAS = /^\/(me|owner|auth|business-claims|admin|assistant|order-intents|analytics)(\/|$)/;

export function isPublicPath(apiPath: string): boolean {
  return !PRIVATE_AREAS.test(apiPath);
}

export function entityTag(body: string): string {
  return `"${createHash('sha1').update(body).digest('base64url').slice(0, 27)}"`;
}

/** If-None-Match compares weakly: "W/" is ignored and "*" matches any tag. */
export function tagMatches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (value: string) => value.trim().replace(/^W\//, '');
  return ifNoneMatch
    .split(',')
    .some((candidate) => candidate.trim() === '*' || bare(candidate) === bare(tag));
}

/**
 * Tags every successful public GET with a hash of its body and answers 304 without a body when the
 * client already holds that version.
 */
export function entityTags(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const method = c.req.method;
    if ((method !== 'GET' && method !== 'HEAD') || c.res.status !== 200) return;
    const apiPath = c.req.path.slice(API_PREFIX.length);
    if (!isPublicPath(apiPath)) return;

    const body = await c.res.clone().text();
    const tag = entityTag(body);
    if (tagMatches(c.req.header('If-None-Match'), tag)) {
      const headers = new Headers(c.res.headers);
      headers.delete('Content-Type');
      headers.delete('Content-Length');
      headers.set('ETag', tag);
      headers.set('Cache-Control', 'no-cache');
      c.res = undefined;
      c.res = new Response(null, { status: 304, headers });
      return;
    }
    c.res.headers.set('ETag', tag);
    // Browsers must ask again each time, so a changed answer is never hidden by their own cache.
    c.res.headers.set('Cache-Control', 'no-cache');
  };
}

/**
 * Sends JSON answers in brotli or gzip as the request's Accept-Encoding asks. It sits outside the
 * entity tags, so the tag and a 304 stay those of the plain body.
 */
export function compressedJson(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (c.req.method === 'HEAD' || res.body === null || res.headers.has('Content-Encoding')) return;
    if (!isJsonType(res.headers.get('Content-Type') ?? undefined)) return;
    res.headers.append('Vary', 'Accept-Encoding');
    const encoding = pickEncoding(c.req.header('Accept-Encoding'));
    if (encoding === null) return;
    const body = Buffer.from(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    headers.delete('Content-Length');
    let sent: Buffer = body;
    if (body.length >= MIN_COMPRESS_BYTES) {
      sent = await compress(body, encoding, false);
      headers.set('Content-Encoding', encoding);
    }
    c.res = undefined;
    c.res = new Response(new Uint8Array(sent), { status: res.status, statusText: res.statusText, headers });
  };
}
