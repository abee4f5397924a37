import { asDouble, asInt, asList, asMap, asString, isJsonMap, type JsonMap } from '@/models/json';

/** The object items of a JSON list; anything but a list counts as empty and non-objects are skipped. */
export function objectItems(value: unknown): JsonMap[] {
  const out: JsonMap[] = [];
  for (const item of asList(value)) if (isJsonMap(item)) out.push(item);
  return out;
}

/**
 * A deep copy of a decoded JSON value, so an answer built from a pack can be changed by its reader
 * without reaching the pack. A "__proto__" key stays plain data.
 */
export function copyJson(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value === undefined ? null : value;
  if (Array.isArray(value)) return value.map(copyJson);
  const out: JsonMap = {};
  for (const key of Object.keys(value)) {
    const item = (value as JsonMap)[key];
    const copy = typeof item === 'object' && item !== null ? copyJson(item) : item;
    if (key === '__proto__')
      Object.defineProperty(out, key, { value: copy, enumerable: true, writable: true });
    else out[key] = copy;
  }
  return out;
}

function copyMap(value: JsonMap): JsonMap {
  return copyJson(value) as JsonMap;
}

/** Ids may come as numbers or as digit texts; two absent ids are never the same. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (a === b) return true;
  const left = asInt(a);
  return left !== null && left === asInt(b);
}

const WHATSAPP_CHAT = 'https://wa.me/';
const DIRECTIONS = 'https://www.google.com/maps/dir/?api=1&destination=';

/** The link a contact opens, made on the device the way the server makes it. */
export function contactHref(contact: JsonMap): string | null {
  const value = asString(contact.value);
  const dialable = (value ?? '').replace(/[^0-9+]/g, '');
  switch (asString(contact.type)) {
    case 'phone':
      return dialable === '' ? null : `tel:${dialable}`;
    case 'whatsapp': {
      const digits = dialable.replace(/\+/g, '');
      return digits === '' ? null : `${WHATSAPP_CHAT}${digits}`;
    }
    case 'email':
      return value === null ? null : `mailto:${value}`;
    default:
      return value;
  }
}

function contactWithLink(contact: JsonMap): JsonMap {
  return { ...copyMap(contact), id: 0, href: contactHref(contact) };
}

/** Only real coordinates go into the link, so odd pack text can never add to its query. */
function directionsUrl(branch: JsonMap): string | null {
  const lat = asDouble(branch.lat);
  const lng = asDouble(branch.lng);
  if (lat === null || lng === null) return null;
  return `${DIRECTIONS}${String(lat)},${String(lng)}`;
}

/** What the business page needs of the pack beyond its raw data. */
export interface ProfileContext {
  readonly timezone: string;
  readonly municipalityName: string | null;
  /** The open state of a branch object at the moment the page is built. */
  openStatus(branch: JsonMap): JsonMap;
}

function branchPage(branch: JsonMap, isMain: boolean, contacts: JsonMap[], context: ProfileContext): JsonMap {
  const page: JsonMap = {
    ...copyMap(branch),
    is_main: isMain,
    timezone: context.timezone,
    municipality: { name: context.municipalityName },
    open_status: context.openStatus(branch),
    hours: objectItems(branch.hours).map((range) => ({
      day_of_week: copyJson(range.day),
      opens_at: copyJson(range.opens_at),
      closes_at: copyJson(range.closes_at),
    })),
    contacts: contacts.filter((contact) => sameId(contact.branch_id, branch.id)).map(contactWithLink),
  };
  const directions = directionsUrl(branch);
  if (directions === null) delete page.directions_url;
  else page.directions_url = directions;
  return page;
}

/**
 * The page of one pack business in the server's profile shape. What needs the server (catalog,
 * cart, reviews, events) is switched off; offers of the pack are shown whatever their dates.
 */
export function offlineBusinessProfile(pack: JsonMap, slug: string, context: ProfileContext): JsonMap | null {
  const business = objectItems(pack.businesses).find((item) => item.slug === slug);
  if (!business) return null;
  const capabilities = asMap(business.capabilities);
  const contacts = objectItems(business.contacts);
  const branches = objectItems(business.branches);
  const thumbnail = business.thumbnail;
  return {
    id: copyJson(business.id),
    slug: copyJson(business.slug),
    name: copyJson(business.name),
    short_description: copyJson(business.short_description),
    is_verified: copyJson(business.is_verified),
    primary_category: copyJson(business.primary_category),
    categories: [],
    contacts: contacts
      .filter((contact) => contact.branch_id === undefined || contact.branch_id === null)
      .map(contactWithLink),
    branches: branches.map((branch, i) => branchPage(branch, i === 0, contacts, context)),
    capabilities: {
      calls: copyJson(capabilities.calls),
      whatsapp_inquiries: copyJson(capabilities.whatsapp_inquiries),
      delivery: copyJson(capabilities.delivery),
      catalog_visible: false,
      cart_available: false,
    },
    media: isJsonMap(thumbnail) ? [copyMap(thumbnail)] : [],
    rating: { average: null, count: 0 },
    reviews: [],
    active_offers: objectItems(pack.offers)
      .filter((offer) => sameId(asMap(offer.business).id, business.id))
      .map(copyMap),
    upcoming_events: [],
    offline: true,
  };
}

function imageUrl(value: unknown): string | null {
  const image = asMap(value);
  return asString(image.thumb_url) ?? asString(image.url);
}

/** Every picture of the pack, thumbnails of businesses first, then places, events and offers. */
export function packImageUrls(pack: JsonMap): string[] {
  const images = [
    ...objectItems(pack.businesses).map((item) => item.thumbnail),
    ...objectItems(pack.places).map((item) => item.thumbnail),
    ...objectItems(pack.events).map((item) => item.thumbnail),
    ...objectItems(pack.offers).map((item) => item.image),
  ];
  const out: string[] = [];
  for (const image of images) {
    const url = imageUrl(image);
    if (url !== null) out.push(url);
  }
  return out;
}
