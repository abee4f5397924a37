/** The values a business page works out from a profile, kept apart from the views that show them. */

import { Env } from '@/config/env';
import { Fmt } from '@/lib/fmt';
import { routes, type AppPath } from '@/lib/routes';
import { parseUri } from '@/lib/uri';
import type { Branch, BusinessProfile, HourException, HourRange, Review } from '@/models/business';
import type { Contact } from '@/models/businessParts';
import type { Catalog, Product } from '@/models/catalog';
import type { LiveLocation } from '@/models/commercial';
import { LocationOutcome } from '@/services/locationResult';
import { stripBold } from '@/widgets/common/boldText';

/** Scrolled further than this, the page shows the business name in its bar. */
export const COLLAPSE_OFFSET = 196;
export const FEATURED_LIMIT = 8;

export function isCollapsed(offset: number): boolean {
  return offset > COLLAPSE_OFFSET;
}

/** The branch marked as the main one, else the first; none without branches. */
export function mainBranch(profile: BusinessProfile): Branch | null {
  return profile.branches.find((branch) => branch.isMain) ?? profile.branches[0] ?? null;
}

function firstLinked(contacts: readonly Contact[], type: string): Contact | null {
  return (
    contacts.find((contact) => contact.type === type && contact.href != null && contact.href !== '') ?? null
  );
}

/** The first business-wide phone with a link. */
export function phoneContact(profile: BusinessProfile): Contact | null {
  return firstLinked(profile.contacts, 'phone');
}

/** The first business-wide WhatsApp with a link. */
export function whatsappContact(profile: BusinessProfile): Contact | null {
  return firstLinked(profile.contacts, 'whatsapp');
}

const SOCIAL_TYPES: ReadonlySet<string> = new Set(['facebook', 'instagram', 'tiktok', 'website', 'email']);

/**
 * The contacts the action bar and the social links leave over: a second number, a phone without a
 * link, other kinds. The chosen phone and WhatsApp are left out by identity, not by type.
 */
export function otherContacts(profile: BusinessProfile): Contact[] {
  const phone = phoneContact(profile);
  const whatsapp = whatsappContact(profile);
  return profile.contacts.filter(
    (contact) => contact !== phone && contact !== whatsapp && !SOCIAL_TYPES.has(contact.type),
  );
}

export function directionsLink(profile: BusinessProfile): string | null {
  const url = mainBranch(profile)?.directionsUrl ?? null;
  return url === '' ? null : url;
}

export function photosOf(profile: BusinessProfile) {
  return profile.media.filter((item) => item.url !== '');
}

/** Whether the catalog block and chip stand on the page: the profile alone decides. */
export function catalogShown(profile: BusinessProfile): boolean {
  return profile.capabilities.catalogVisible;
}

/** Every product of a visible catalog, section by section; none when the catalog is not offered. */
export function featuredCandidates(profile: BusinessProfile, catalog: Catalog | null): Product[] {
  if (!profile.capabilities.catalogVisible || catalog === null || !catalog.visible) return [];
  return catalog.sections.flatMap((section) => section.products);
}

/** Products with a picture first, then the others, each group in its order; at most eight. */
export function featuredProducts(candidates: readonly Product[]): Product[] {
  const pictured = candidates.filter((product) => product.image !== null && product.image.url !== '');
  const plain = candidates.filter((product) => !pictured.includes(product));
  return [...pictured, ...plain].slice(0, FEATURED_LIMIT);
}

export function featuredTitle(label: string): string {
  switch (label) {
    case 'carta':
      return 'Carta destacada';
    case 'menu':
      return 'Menú destacado';
    case 'productos':
      return 'Productos destacados';
    case 'servicios':
      return 'Servicios destacados';
    default:
      return 'Del catálogo';
  }
}

/** A claimed business that can no longer be claimed is the only one without the notice. */
export function showsClaimNotice(profile: BusinessProfile): boolean {
  return profile.canClaim || !profile.isClaimed;
}

export const DEFAULT_CLAIM_NOTE = 'Esta ficha aún no ha sido reclamada por su propietario.';

function query(params: readonly (readonly [string, string])[]): string {
  return params.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/** The report form for a review, named after its author ("un usuario" when it has none). */
export function reviewReportPath(review: Review): AppPath {
  const author = review.author != null && review.author.trim() !== '' ? review.author : 'un usuario';
  return routes.report('review', review.id, `Reseña de ${author}`);
}

/** The public web page of the business; the slug is encoded once, so an ordinary one reads the same. */
export function businessShareUrl(
  profile: Pick<BusinessProfile, 'slug'>,
  webBaseUrl = Env.webBaseUrl,
): string {
  return `${webBaseUrl}${routes.business(profile.slug)}`;
}

/** Name, short description without its bold marks (when there is one) and link, one per line. */
export function shareBusinessText(
  profile: Pick<BusinessProfile, 'slug' | 'name' | 'shortDescription'>,
  webBaseUrl = Env.webBaseUrl,
): string {
  const lines = [profile.name];
  const short = profile.shortDescription == null ? '' : stripBold(profile.shortDescription).trim();
  if (short !== '') lines.push(short);
  lines.push(businessShareUrl(profile, webBaseUrl));
  return lines.join('\n');
}

// ---- open state

/** The detail beside "Abierto" or "Cerrado", in the branch's zone; null when none applies. */
export function openStateDetail(branch: Branch, { lower = false }: { lower?: boolean } = {}): string | null {
  const status = branch.openStatus;
  const state = branchOpenState(branch);
  if (state === 'open' && status.closesAt != null) {
    return `${lower ? 'cierra' : 'Cierra'} ${Fmt.hhmm(status.closesAt)}`;
  }
  if (state === 'closed' && status.opensNext != null) {
    const zone = branch.timezone ?? undefined;
    return `${lower ? 'abre' : 'Abre'} ${Fmt.shortDay(status.opensNext, zone)} ${Fmt.time(status.opensNext, zone)}`;
  }
  return null;
}

/** The server's state, or "unknown" for a branch that publishes no hours. */
export function branchOpenState(branch: Branch): string {
  return branch.hours.length > 0 ? branch.openStatus.state : 'unknown';
}

/** "address_line", "local_area" and the town, those present, joined with ", ". */
export function branchAddress(branch: Branch): string {
  return [branch.addressLine, branch.localArea, branch.municipality]
    .filter((part): part is string => part != null && part.trim() !== '')
    .join(', ');
}

// ---- hours

const DAY_NAMES = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const;
const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;

export interface DayRow {
  day: number;
  name: string;
  /** "8:00 a. m. – 12:00 p. m." per range, morning first; empty for a closed day. */
  ranges: string[];
}

/** Seven rows, Monday first; ranges of days outside 0–6 are dropped. */
export function weekRows(hours: readonly HourRange[]): DayRow[] {
  return WEEK_ORDER.map((day) => ({
    day,
    name: DAY_NAMES[day],
    ranges: hours
      .filter((range) => range.dayOfWeek === day)
      // Zero-padded "HH:MM" texts sort as times.
      .sort((a, b) => (a.opensAt < b.opensAt ? -1 : a.opensAt > b.opensAt ? 1 : 0))
      .map((range) => `${Fmt.hhmm(range.opensAt)} – ${Fmt.hhmm(range.closesAt)}`),
  }));
}

/** "2025-12-25: cerrado (Navidad)", "2025-12-31: 8:00 a. m. – 1:00 p. m.". */
export function exceptionLine(exception: HourException): string {
  const when = exception.isClosed
    ? 'cerrado'
    : `${Fmt.hhmm(exception.opensAt ?? '')} – ${Fmt.hhmm(exception.closesAt ?? '')}`;
  const note = exception.note != null && exception.note !== '' ? ` (${exception.note})` : '';
  return `${exception.date}: ${when}${note}`;
}

// ---- live location and ride request

/** "25 s", then whole minutes: "1 min". */
export function ageLabel(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return whole < 60 ? `${whole} s` : `${Math.floor(whole / 60)} min`;
}

/** "Actualizada hace 25 s · precisión ±12 m"; the accuracy only when the position has one. */
export function liveAgeLine(location: LiveLocation, secondsSinceReceived: number): string {
  const age = ageLabel((location.ageSeconds ?? 0) + Math.floor(secondsSinceReceived));
  const accuracy = location.accuracyM != null ? ` · precisión ±${location.accuracyM} m` : '';
  return `Actualizada hace ${age}${accuracy}`;
}

export const RIDE_GREETING = 'Hola, quiero solicitar un viaje.';

/** A public map address of one point, six decimals each way. */
export function mapLink(lat: number, lng: number): string {
  return `https://maps.google.com/?q=${lat.toFixed(6)},${lng.toFixed(6)}`;
}

/** The ride request: the phone's position when known (the reference then stays out), else the reference. */
export function rideMessage(lat: number | null, lng: number | null, reference: string): string {
  if (lat !== null && lng !== null)
    return 'Hola, quiero solicitar un viaje. Recógeme aquí: ' + mapLink(lat, lng);
  const where = reference.trim();
  return where === '' ? RIDE_GREETING : 'Hola, quiero solicitar un viaje. Recógeme en: ' + where;
}

function decodeQueryPart(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/**
 * The WhatsApp link with its "text" set to the message: other parameters stay, in order, and every
 * parameter is written out again with standard encoding. Null for a link that does not parse.
 */
export function whatsappWithText(link: string, text: string): string | null {
  const trimmed = link.trim();
  const uri = parseUri(trimmed);
  if (uri === null || uri.scheme === null) return null;
  const pairs: [string, string][] = [];
  try {
    for (const piece of (uri.query ?? '').split('&')) {
      if (piece === '') continue;
      const at = piece.indexOf('=');
      const key = decodeQueryPart(at < 0 ? piece : piece.slice(0, at));
      const value = at < 0 ? '' : decodeQueryPart(piece.slice(at + 1));
      if (key !== 'text') pairs.push([key, value]);
    }
  } catch {
    // A broken percent escape: the link cannot be read.
    return null;
  }
  pairs.push(['text', text]);
  const beforeQuery = trimmed.split(/[?#]/, 1)[0] ?? '';
  const fragment = uri.fragment === null ? '' : `#${uri.fragment}`;
  return `${beforeQuery}?${query(pairs)}${fragment}`;
}

/** The warning of a position request that did not give a position. */
export function locationErrorText(outcome: LocationOutcome): string | null {
  switch (outcome) {
    case LocationOutcome.ok:
      return null;
    case LocationOutcome.serviceDisabled:
      return 'La ubicación del teléfono está apagada. Escribe un punto de referencia.';
    case LocationOutcome.denied:
    case LocationOutcome.deniedForever:
      return 'Sin permiso de ubicación. Escribe un punto de referencia.';
    default:
      return 'No pudimos obtener tu ubicación. Escribe un punto de referencia.';
  }
}
