/**
 * Build settings. Expo inlines `EXPO_PUBLIC_*` variables when it bundles, so each one is read by its
 * literal name; without them the app talks to the demo server on this machine. The web build may take
 * its API on its own origin (`EXPO_PUBLIC_API_BASE_URL=/api/v1`).
 */

import { isLoopbackHost, parseUri, type UriParts } from '@/lib/uri';

export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api/v1';
export const DEFAULT_WEB_BASE_URL = 'http://127.0.0.1:8081';

/** A configured base address, trimmed and without trailing slashes; blank or absent gives the fallback. */
export function baseUrlSetting(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim().replace(/\/+$/, '');
  return text === '' ? fallback : text;
}

/**
 * The API base from the build setting. A base that is a path ("/api/v1") means "on the page's own
 * origin": the web build is then not tied to one host and port. Only a page has an origin; elsewhere
 * (a phone) such a base falls back to the default address.
 */
export function apiBaseSetting(value: string | undefined, pageOrigin: string | null): string {
  const base = baseUrlSetting(value, DEFAULT_API_BASE_URL);
  if (!base.startsWith('/') || base.startsWith('//')) return base;
  return pageOrigin === null ? DEFAULT_API_BASE_URL : `${pageOrigin}${base}`;
}

/** The origin of the page the web build runs in; null on a phone, which has no location. */
function currentPageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\/[^/]+$/.test(origin) ? origin : null;
}

const LOADABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);
const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

function effectivePort(uri: UriParts): number | null {
  return uri.port ?? (uri.scheme ? (DEFAULT_PORTS[uri.scheme] ?? null) : null);
}

function isLoopback(host: string | null): boolean {
  return host !== null && isLoopbackHost(host);
}

/** The given path, query and fragment on the API's scheme, host and (explicit) port; the API's own path is dropped. */
function rebase(base: UriParts, path: string, from: UriParts): string {
  const port = base.port === null ? '' : `:${base.port}`;
  const query = from.query === null ? '' : `?${from.query}`;
  const fragment = from.fragment === null ? '' : `#${from.fragment}`;
  return `${base.scheme}://${base.host}${port}${path}${query}${fragment}`;
}

/**
 * A media address from the server as one the device can load, or null (the views then show their
 * placeholder). Relative paths live on the API host. A loopback address is the server's view of
 * itself, which the device can only reach through the API host unless the API is that same address.
 * Only http and https are ever given back: other schemes (file:, content:, javascript:…) are refused.
 */
export function mediaUrl(raw: string | null | undefined, apiBaseUrl: string = Env.apiBaseUrl): string | null {
  const text = (raw ?? '').trim();
  if (text === '') return null;
  const uri = parseUri(text);
  if (!uri) return null;
  const parsedBase = parseUri(apiBaseUrl);
  const base = parsedBase?.scheme && parsedBase.host ? parsedBase : null;

  let absolute = uri;
  let absoluteText = text;
  if (uri.scheme === null) {
    if (!base) return null;
    if (uri.host === null) {
      const path = text.startsWith('/') ? uri.path : `/${uri.path}`;
      return rebase(base, path, uri);
    }
    // "//host/path" takes the API's scheme and is then judged like any absolute address.
    absoluteText = `${base.scheme}:${text}`;
    absolute = { ...uri, scheme: base.scheme };
  }

  if (!absolute.scheme || !LOADABLE_SCHEMES.has(absolute.scheme) || !absolute.host) return null;
  if (!base || !isLoopback(absolute.host)) return absoluteText;
  if (
    isLoopback(base.host) &&
    base.scheme === absolute.scheme &&
    effectivePort(base) === effectivePort(absolute)
  ) {
    return absoluteText;
  }
  return rebase(base, absolute.path, absolute);
}

/** The public tile server's template, for builds that name no other and servers that give none. */
export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** A tile template is accepted only over http(s) and with all of {z}, {x} and {y}; else null. */
export function validTileTemplate(url: string | null | undefined): string | null {
  const trimmed = (url ?? '').trim();
  if (trimmed === '') return null;
  const lower = trimmed.toLowerCase();
  if (!lower.startsWith('https://') && !lower.startsWith('http://')) return null;
  if (!['{z}', '{x}', '{y}'].every((token) => trimmed.includes(token))) return null;
  return trimmed;
}

export const DEFAULT_SUPPORT_PHONE = '+573100000000';
export const DEFAULT_SUPPORT_EMAIL = 'soporte@vadizuz.co';
export const DEFAULT_LEGAL_NAME = 'VADIZUZ S.A.S.';
export const DEFAULT_TAX_NUMBER = '901.234.567-8';

/** A text setting, trimmed; blank or absent gives the fallback. */
export function textSetting(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  return text === '' ? fallback : text;
}

/**
 * A telephone number in international form without spaces ("+573100000000"): the digits of the
 * setting behind one "+". A setting without enough digits gives the fallback.
 */
export function phoneSetting(value: string | undefined, fallback: string): string {
  const digits = (value ?? '').replace(/\D/g, '');
  return digits.length >= 8 && digits.length <= 15 ? `+${digits}` : fallback;
}

/**
 * A number in international form as people read it. Colombian numbers ("+57" and ten digits) are
 * grouped "+57 310 000 0000"; others keep their digits after the "+".
 */
export function printedPhone(international: string): string {
  const digits = international.replace(/\D/g, '');
  const m = /^57(\d{3})(\d{3})(\d{4})$/.exec(digits);
  return m ? `+57 ${m[1]} ${m[2]} ${m[3]}` : `+${digits}`;
}

export const Env = {
  /** The server API, ending in "/api/v1". */
  apiBaseUrl: apiBaseSetting(process.env.EXPO_PUBLIC_API_BASE_URL, currentPageOrigin()),
  /** The public web site, for links to public pages that users share. */
  webBaseUrl: baseUrlSetting(process.env.EXPO_PUBLIC_WEB_BASE_URL, DEFAULT_WEB_BASE_URL),
  /** The development gallery of shared views at "/dev/galeria"; off in the builds users get. */
  devGallery: process.env.EXPO_PUBLIC_DEV_GALLERY === '1',
  /** The support line, for WhatsApp and calls, in international form without spaces. */
  supportPhone: phoneSetting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, DEFAULT_SUPPORT_PHONE),
  supportEmail: textSetting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, DEFAULT_SUPPORT_EMAIL),
  /** The company's legal name and tax number (NIT), for the footer of the legal pages. */
  legalName: textSetting(process.env.EXPO_PUBLIC_LEGAL_NAME, DEFAULT_LEGAL_NAME),
  taxNumber: textSetting(process.env.EXPO_PUBLIC_TAX_NUMBER, DEFAULT_TAX_NUMBER),
  /** The map's tiles when the server's configuration names none; an unusable template gives the default. */
  tileUrl: validTileTemplate(process.env.EXPO_PUBLIC_TILE_URL) ?? DEFAULT_TILE_URL,
  mediaUrl,
} as const;
