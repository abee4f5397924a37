/** What the router hands a route: path parameters and query parameters, decoded. */
export type RouteParams = Readonly<Record<string, string | readonly string[] | undefined>>;

/** One value of a parameter: a repeated key gives its first value, a missing one null. */
export function paramValue(params: RouteParams, key: string): string | null {
  const value = params[key];
  if (value === undefined) return null;
  if (typeof value === 'string') return value;
  return value[0] ?? null;
}

/** A text parameter that may be left out: blank counts as absent. */
function optionalText(params: RouteParams, key: string): string | null {
  const value = paramValue(params, key);
  return value === null || value.trim() === '' ? null : value;
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * A decimal integer, or null for anything else (words, fractions, blanks, "0x1f", numbers too
 * large to hold exactly).
 */
export function readInt(text: string | null): number | null {
  if (text === null || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A path parameter that the route is only matched with; empty should the router leave it out. */
function pathSegment(params: RouteParams, key: string): string {
  return paramValue(params, key) ?? '';
}

/** Keys the router adds for its own bookkeeping; they are not part of the address. */
const INTERNAL_KEY = /^__EXPO_ROUTER/;

/** Every query parameter as text, for the search tab. */
export function queryMap(params: RouteParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of Object.keys(params)) {
    if (INTERNAL_KEY.test(key)) continue;
    const value = paramValue(params, key);
    if (value !== null) out[key] = value;
  }
  return out;
}

export interface SlugArgs {
  readonly slug: string;
}

export function slugArgs(params: RouteParams): SlugArgs {
  return { slug: pathSegment(params, 'slug') };
}

export interface BusinessArgs {
  readonly slug: string;
  /** The analytics source as the link gave it; the business page normalises it. */
  readonly source: string | null;
}

export function businessArgs(params: RouteParams): BusinessArgs {
  return { slug: pathSegment(params, 'slug'), source: paramValue(params, 'from') };
}

export interface BookingFormArgs {
  readonly slug: string;
  readonly quote: boolean;
  /** A place fixed by the place page that opened the form. */
  readonly place: { readonly slug: string; readonly name: string | null } | null;
}

export function bookingFormArgs(params: RouteParams): BookingFormArgs {
  const place = optionalText(params, 'lugar');
  return {
    slug: pathSegment(params, 'slug'),
    quote: paramValue(params, 'tipo') === 'cotizacion',
    place: place === null ? null : { slug: place, name: optionalText(params, 'lugar_nombre') },
  };
}

export interface EventsArgs {
  readonly startToday: boolean;
}

export function eventsArgs(params: RouteParams): EventsArgs {
  return { startToday: paramValue(params, 'cuando') === 'hoy' };
}

export interface ReportArgs {
  readonly type: string;
  readonly targetId: number;
  readonly name: string | null;
}

export const REPORT_MISSING_MESSAGE = 'No sabemos qué quieres reportar.';

/** Null when the link lacks a usable "tipo" or an integer "id". */
export function reportArgs(params: RouteParams): ReportArgs | null {
  const type = optionalText(params, 'tipo');
  const targetId = readInt(paramValue(params, 'id'));
  if (type === null || targetId === null) return null;
  return { type, targetId, name: optionalText(params, 'nombre') };
}

export interface BusinessFormArgs {
  readonly businessId: number;
  readonly businessName: string | null;
}

/** The review and claim forms: null when the path's id is not a decimal integer. */
export function businessFormArgs(params: RouteParams): BusinessFormArgs | null {
  const businessId = readInt(paramValue(params, 'id'));
  if (businessId === null) return null;
  return { businessId, businessName: optionalText(params, 'nombre') };
}

export interface OwnerBookingsArgs {
  readonly businessId: number;
}

/** An id that is not an integer gives 0: a business nobody manages, which the screen says so. */
export function ownerBookingsArgs(params: RouteParams): OwnerBookingsArgs {
  return { businessId: readInt(paramValue(params, 'id')) ?? 0 };
}

/** The event of an owner's inbox address ("?evento=7"): only its reservations; null for the whole inbox. */
export function ownerInboxEventId(params: RouteParams): number | null {
  return readInt(paramValue(params, 'evento'));
}

export const PAGE_MISSING_MESSAGE = 'Esta página no existe.';
