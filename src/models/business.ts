/*
 * Turns the JSON of a business page into typed records and adds a few values derived from them.
 * BusinessProfile.fromJson is the entry: it reads the plain fields itself and hands nested maps
 * and lists to the fromJson or maybe of the matching class, so a Branch in turn builds its hours,
 * exceptions and contacts. A missing required value gets a default such as 0, an empty text or
 * OpenStatus.unknown, while an optional one stays null. The getters compute their answer from the
 * stored fields on each read and keep nothing.
 */
import { TourPlace } from '@/models/bookings';
import { TransportInfo } from '@/models/commercial';
import { EventItem, Offer } from '@/models/discovery';
import {
  asBool,
  asDate,
  asDouble,
  asInt,
  asMap,
  asString,
  mapList,
  mapMaybe,
  type JsonMap,
} from '@/models/json';
import { Capabilities, Contact, VideoInfo } from '@/models/businessParts';
import { defineRecord } from '@/models/record';
import { BusinessRef, CategoryRef, MediaItem } from '@/models/refs';

export { ImageCandidate, MediaItem, parseSrcset } from '@/models/refs';
export { Capabilities, Contact, VideoInfo } from '@/models/businessParts';

interface OpenStatusFields {
  /**
   * Free text, not a closed set: a state this code does not know is kept as sent.
   */
  state: string;
  closesAt: string | null;
  opensNext: Date | null;
}

/** Whether a branch is open now, as the server worked it out. */
export class OpenStatus extends defineRecord<OpenStatusFields>() {
  /**
   * Branch.fromJson uses this one shared instance when no state was sent. OpenStatus.fromJson on
   * an empty map gives an equal status in a new object, so compare the state text rather than the
   * identity to catch both.
   */
  static readonly unknown = new OpenStatus({ state: 'unknown', closesAt: null, opensNext: null });

  static fromJson(json: JsonMap): OpenStatus {
    return new OpenStatus({
      state: asString(json.state) ?? 'unknown',
      closesAt: asString(json.closes_at),
      opensNext: asDate(json.opens_next),
    });
  }
}

interface HourRangeFields {
  dayOfWeek: number;
  opensAt: string;
  closesAt: string;
}

/**
 * One weekly opening range, 0 = Sunday. The "HH:MM" texts are kept as sent: a range that closes
 * after midnight has `closesAt` earlier than `opensAt`.
 */
export class HourRange extends defineRecord<HourRangeFields>() {
  /**
   * Also handed over as a bare function, so it must not use this, and a second parameter would
   * receive the index when it is passed to map.
   */
  static fromJson(json: JsonMap): HourRange {
    return new HourRange({
      dayOfWeek: asInt(json.day_of_week) ?? 0,
      opensAt: asString(json.opens_at) ?? '',
      closesAt: asString(json.closes_at) ?? '',
    });
  }
}

interface HourExceptionFields {
  /**
   * Text because new Date('2025-03-09') means midnight UTC, which is still the evening of March 8
   * in zones west of Greenwich.
   */
  date: string;
  isClosed: boolean;
  note: string | null;
  opensAt: string | null;
  closesAt: string | null;
}

/** Hours for one calendar date ("yyyy-MM-dd", kept as text) that replace the weekly ones. */
export class HourException extends defineRecord<HourExceptionFields>() {
  static fromJson(json: JsonMap): HourException {
    return new HourException({
      date: asString(json.date) ?? '',
      isClosed: asBool(json.is_closed),
      note: asString(json.note),
      opensAt: asString(json.opens_at),
      closesAt: asString(json.closes_at),
    });
  }
}

interface BranchFields {
  id: number;
  name: string;
  isMain: boolean;
  addressLine: string | null;
  addressReference: string | null;
  municipality: string | null;
  localArea: string | null;
  lat: number | null;
  lng: number | null;
  timezone: string | null;
  /**
   * fromJson fills this with OpenStatus.unknown when nothing was sent, so readers need no null
   * check.
   */
  openStatus: OpenStatus;
  hours: readonly HourRange[];
  hourExceptions: readonly HourException[];
  contacts: readonly Contact[];
  directionsUrl: string | null;
}

/** One branch (sede) of a business. */
export class Branch extends defineRecord<BranchFields>() {
  static fromJson(json: JsonMap): Branch {
    return new Branch({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? 'Sede',
      isMain: asBool(json.is_main),
      addressLine: asString(json.address_line),
      addressReference: asString(json.address_reference),
      municipality: asString(asMap(json.municipality).name),
      localArea: asString(json.local_area),
      lat: asDouble(json.lat),
      lng: asDouble(json.lng),
      timezone: asString(json.timezone),
      openStatus: mapMaybe(json.open_status, OpenStatus.fromJson) ?? OpenStatus.unknown,
      hours: mapList(json.hours, HourRange.fromJson),
      hourExceptions: mapList(json.hour_exceptions, HourException.fromJson),
      contacts: mapList(json.contacts, Contact.fromJson),
      directionsUrl: asString(json.directions_url),
    });
  }

  /**
   * Looks at the weekly ranges alone: a branch with nothing but date exceptions has no published
   * hours.
   */
  get hasPublishedHours(): boolean {
    return this.hours.length > 0;
  }
}

interface RatingSummaryFields {
  /**
   * Null means that no average is known, which differs from an average of 0; the count falls back
   * to 0 instead.
   */
  average: number | null;
  count: number;
}

export class RatingSummary extends defineRecord<RatingSummaryFields>() {
  static fromJson(json: JsonMap): RatingSummary {
    return new RatingSummary({ average: asDouble(json.average), count: asInt(json.count) ?? 0 });
  }
}

interface ReviewReplyFields {
  body: string;
}

/** The business's answer to a review. */
export class ReviewReply extends defineRecord<ReviewReplyFields>() {
  static fromJson(json: JsonMap): ReviewReply {
    return new ReviewReply({ body: asString(json.body) ?? '' });
  }
}

interface ReviewFields {
  id: number;
  rating: number;
  body: string | null;
  author: string | null;
  createdAt: Date | null;
  reply: ReviewReply | null;
}

export class Review extends defineRecord<ReviewFields>() {
  static fromJson(json: JsonMap): Review {
    return new Review({
      id: asInt(json.id) ?? 0,
      rating: asInt(json.rating) ?? 0,
      body: asString(json.body),
      author: asString(json.author),
      createdAt: asDate(json.created_at),
      reply: mapMaybe(json.reply, ReviewReply.fromJson),
    });
  }
}

/** An attribute value as the server sent it; lists and objects carry nothing to show. */
export type AttributeValue = boolean | number | string | null;

/**
 * Narrows an unknown JSON value to what a line of text can show. False, 0 and an empty text pass
 * through unchanged, and display decides about them later. Null has the typeof 'object', so it
 * ends in the default branch together with arrays, objects and undefined.
 */
function attributeValue(value: unknown): AttributeValue {
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      // JSON.parse reads a number too large for a double, such as 1e999, as Infinity; it becomes
      // null here and is not shown.
      return Number.isFinite(value) ? value : null;
    default:
      return null;
  }
}

interface BusinessAttributeFields {
  label: string;
  type: string;
  value: AttributeValue;
  unit: string | null;
  icon: string | null;
}

/** One listed feature of a business ("Wifi", "Capacidad: 40 personas"). */
export class BusinessAttribute extends defineRecord<BusinessAttributeFields>() {
  static fromJson(json: JsonMap): BusinessAttribute {
    return new BusinessAttribute({
      label: asString(json.label) ?? '',
      type: asString(json.type) ?? 'text',
      value: attributeValue(json.value),
      unit: asString(json.unit),
      icon: asString(json.icon),
    });
  }

  /** The attribute as one line, or null when there is nothing to show. */
  get display(): string | null {
    const value = this.value;
    // A strict null check, so 0 still shows: the label 'Pisos' with the value 0 gives 'Pisos: 0'.
    if (value === null) return null;
    // A flag shows its label alone, and only for a real true. False and the text 'true' give null,
    // and the unit is not used.
    if (this.type === 'boolean') return value === true ? this.label : null;
    // String(3.0) is already "3"; an empty text value has nothing to show.
    const text = String(value);
    // The trim serves this check only; a text with blanks around it goes into the line as it came.
    if (text.trim() === '') return null;
    const line = `${this.label}: ${text}`;
    return this.unit != null ? `${line} ${this.unit}` : line;
  }
}

interface BusinessProfileFields {
  id: number;
  slug: string;
  name: string;
  shortDescription: string | null;
  description: string | null;
  isVerified: boolean;
  verificationNote: string | null;
  isClaimed: boolean;
  canClaim: boolean;
  claimNote: string | null;
  isDemo: boolean;
  primaryCategory: CategoryRef | null;
  categories: readonly CategoryRef[];
  attributes: readonly BusinessAttribute[];
  branches: readonly Branch[];
  contacts: readonly Contact[];
  /**
   * fromJson passes a missing or wrongly typed value through asMap, so Capabilities reads an empty
   * map and this holds its defaults rather than null.
   */
  capabilities: Capabilities;
  media: readonly MediaItem[];
  rating: RatingSummary;
  reviews: readonly Review[];
  activeOffers: readonly Offer[];
  upcomingEvents: readonly EventItem[];
  transport: TransportInfo | null;
  tourPlaces: readonly TourPlace[];
  bookingNote: string | null;
  video: VideoInfo | null;
}

/** The public profile of one business, as its page shows it. */
export class BusinessProfile extends defineRecord<BusinessProfileFields>() {
  static fromJson(json: JsonMap): BusinessProfile {
    // An empty answer still gives a profile, with id 0 and an empty slug and name, so a returned
    // profile does not prove that a business was found.
    return new BusinessProfile({
      id: asInt(json.id) ?? 0,
      slug: asString(json.slug) ?? '',
      name: asString(json.name) ?? '',
      shortDescription: asString(json.short_description),
      description: asString(json.description),
      isVerified: asBool(json.is_verified),
      verificationNote: asString(json.verification_note),
      isClaimed: asBool(json.is_claimed),
      canClaim: asBool(json.can_claim),
      claimNote: asString(json.claim_note),
      isDemo: asBool(json.is_demo),
      primaryCategory: CategoryRef.maybe(json.primary_category),
      categories: mapList(json.categories, CategoryRef.fromJson),
      attributes: mapList(json.attributes, BusinessAttribute.fromJson),
      branches: mapList(json.branches, Branch.fromJson),
      contacts: mapList(json.contacts, Contact.fromJson),
      capabilities: Capabilities.fromJson(asMap(json.capabilities)),
      media: mapList(json.media, MediaItem.fromJson),
      rating: RatingSummary.fromJson(asMap(json.rating)),
      reviews: mapList(json.reviews, Review.fromJson),
      activeOffers: mapList(json.active_offers, Offer.fromJson),
      upcomingEvents: mapList(json.upcoming_events, EventItem.fromJson),
      transport: TransportInfo.maybe(json.transport),
      tourPlaces: mapList(json.tour_places, TourPlace.fromJson),
      bookingNote: asString(json.booking_note),
      video: VideoInfo.maybe(json.video),
    });
  }

  get ref(): BusinessRef {
    return new BusinessRef({
      id: this.id,
      name: this.name,
      slug: this.slug,
      isDemo: this.isDemo,
      isVerified: this.isVerified,
    });
  }
}

/** The Spanish title of a catalog from its label key. */
export function catalogLabelText(label: string | null | undefined): string {
  // Keys must match exactly, case included: 'menu' gives 'Menú', but 'Menu' gives 'Catálogo', as
  // do null, undefined and unknown keys. A switch also keeps inherited names such as 'toString'
  // from matching, which a plain object lookup would not.
  switch (label) {
    case 'carta':
      return 'Carta';
    case 'menu':
      return 'Menú';
    case 'productos':
      return 'Productos';
    case 'servicios':
      return 'Servicios';
    default:
      return 'Catálogo';
  }
}
