import { Fmt, type CalendarDay } from '@/lib/fmt';
import { EventCalendar, PlaceOperator } from '@/models/bookings';
import { VideoInfo } from '@/models/businessParts';
import {
  asBool,
  asDate,
  asDouble,
  asInt,
  asMap,
  asMapList,
  asNameOrText,
  asString,
  mapList,
  mapMaybe,
  Money,
  type JsonMap,
} from '@/models/json';
import { defineRecord } from '@/models/record';
import { BusinessRef, CategoryRef, MediaItem } from '@/models/refs';

/**
 * A start as the server sent it. A date without a time of day ("2025-03-09") is a calendar day: the
 * instant is that day's midnight in Bogotá, and the day itself is kept so it is shown as a day, not
 * as midnight.
 */
function readStart(value: unknown): { startsAt: Date; day: CalendarDay | null } | null {
  if (typeof value !== 'string') return null;
  const startsAt = asDate(value);
  if (startsAt === null) return null;
  return { startsAt, day: Fmt.parseDay(value) };
}

interface PlaceFields {
  id: number;
  slug: string;
  name: string;
  type: string | null;
  shortDescription: string | null;
  lat: number | null;
  lng: number | null;
  thumbnail: MediaItem | null;
  description: string | null;
  category: CategoryRef | null;
  municipality: string | null;
  localArea: string | null;
  addressLine: string | null;
  accessNotes: string | null;
  entryFeeNote: string | null;
  openingNotes: string | null;
  source: string | null;
  operators: readonly PlaceOperator[];
  media: readonly MediaItem[];
  directionsUrl: string | null;
  video: VideoInfo | null;
}

/** A tourist place of a city. */
export class Place extends defineRecord<PlaceFields>() {
  static fromJson(json: JsonMap): Place {
    return new Place({
      id: asInt(json.id) ?? 0,
      slug: asString(json.slug) ?? '',
      name: asString(json.name) ?? '',
      type: asString(json.type) ?? asString(json.place_type),
      shortDescription: asString(json.short_description),
      lat: asDouble(json.lat),
      lng: asDouble(json.lng),
      thumbnail: MediaItem.maybe(json.thumbnail),
      description: asString(json.description),
      category: CategoryRef.maybe(json.category),
      municipality: asString(asMap(json.municipality).name),
      localArea: asString(json.local_area),
      addressLine: asString(json.address_line),
      accessNotes: asString(json.access_notes),
      entryFeeNote: asString(json.entry_fee_note),
      openingNotes: asString(json.opening_notes),
      source: asString(json.source),
      operators: mapList(json.operators, PlaceOperator.fromJson),
      media: mapList(json.media, MediaItem.fromJson),
      directionsUrl: asString(json.directions_url),
      video: VideoInfo.maybe(json.video),
    });
  }

  get cover(): MediaItem | null {
    return this.thumbnail ?? this.media[0] ?? null;
  }
}

interface OccurrenceFields {
  startsAt: Date;
  /** The calendar day when the server gave a date without a time of day. */
  day: CalendarDay | null;
  isCancelled: boolean;
}

/** One date of a repeating event. */
export class Occurrence extends defineRecord<OccurrenceFields>() {}

type Start = NonNullable<ReturnType<typeof readStart>>;

/** The object items of a list that have a readable "starts_at", each built with its start. */
function readDated<T>(value: unknown, build: (json: JsonMap, start: Start) => T): T[] {
  const out: T[] = [];
  for (const json of asMapList(value)) {
    const start = readStart(json.starts_at);
    if (start) out.push(build(json, start));
  }
  return out;
}

interface EventSlotFields {
  startsAt: Date;
  /** The calendar day when the server gave a date without a time of day. */
  day: CalendarDay | null;
  remaining: number | null;
  /** Whether the server wrote the start with a zone offset; a reservation sends it back the same way. */
  hasOffset: boolean;
}

const WITH_OFFSET = /(Z|[+-]\d\d(:?\d\d)?)$/i;
const SERVER_OFFSET_MS = -5 * 60 * 60 * 1000;

/** One bookable date of an event. */
export class EventSlot extends defineRecord<EventSlotFields>() {
  /**
   * The start in the form the server wrote it: in UTC with a trailing Z when it had an offset, else
   * the same wall-clock time (which the app read on Bogotá's clock) without one; both with milliseconds.
   */
  get startText(): string {
    if (this.hasOffset) return this.startsAt.toISOString();
    return new Date(this.startsAt.getTime() + SERVER_OFFSET_MS).toISOString().slice(0, -1);
  }
}

interface EventReservationsFields {
  enabled: boolean;
  capacity: number | null;
  remaining: number | null;
  note: string | null;
  occurrenceStartsAt: Date | null;
  slots: readonly EventSlot[];
  peopleLabel: string;
  maxPeoplePerReservation: number | null;
  businessName: string | null;
  businessSlug: string | null;
}

/** How an event takes reservations. */
export class EventReservations extends defineRecord<EventReservationsFields>() {
  static fromJson(json: JsonMap): EventReservations {
    const business = asMap(json.business);
    return new EventReservations({
      enabled: asBool(json.enabled),
      capacity: asInt(json.capacity),
      remaining: asInt(json.remaining),
      note: asString(json.note),
      occurrenceStartsAt: asDate(json.occurrence_starts_at),
      slots: readDated(
        json.occurrences,
        (slot, start) =>
          new EventSlot({
            ...start,
            remaining: asInt(slot.remaining),
            // After the date: a bare day's "-09" is no offset.
            hasOffset: WITH_OFFSET.test(String(slot.starts_at).trim().slice(10)),
          }),
      ),
      peopleLabel: asString(json.people_label) ?? 'personas',
      maxPeoplePerReservation: asInt(json.max_people_per_reservation),
      businessName: asString(business.name),
      businessSlug: asString(business.slug),
    });
  }

  static maybe(value: unknown): EventReservations | null {
    return mapMaybe(value, EventReservations.fromJson);
  }
}

interface EventItemFields {
  reservations: EventReservations | null;
  id: number;
  slug: string;
  title: string;
  startsAt: Date | null;
  endsAt: Date | null;
  timezone: string | null;
  allDay: boolean;
  venueName: string | null;
  priceType: string;
  price: Money | null;
  municipality: string | null;
  description: string | null;
  organizerName: string | null;
  category: CategoryRef | null;
  placeName: string | null;
  placeSlug: string | null;
  business: BusinessRef | null;
  addressLine: string | null;
  conditions: string | null;
  occurrences: readonly Occurrence[];
  directionsUrl: string | null;
  status: string | null;
  rejectionReason: string | null;
  calendar: EventCalendar | null;
  thumbnail: MediaItem | null;
  media: readonly MediaItem[];
}

/** An event of a city, with its dates and reservation settings. */
export class EventItem extends defineRecord<EventItemFields>() {
  static fromJson(json: JsonMap): EventItem {
    const place = asMap(json.place);
    return new EventItem({
      reservations: EventReservations.maybe(json.reservations),
      id: asInt(json.id) ?? 0,
      slug: asString(json.slug) ?? '',
      title: asString(json.title) ?? '',
      startsAt: asDate(json.starts_at),
      endsAt: asDate(json.ends_at),
      timezone: asString(json.timezone),
      allDay: asBool(json.all_day),
      venueName: asString(json.venue_name),
      priceType: asString(json.price_type) ?? 'unknown',
      price: Money.maybe(json.price),
      municipality: asString(asMap(json.municipality).name),
      description: asString(json.description),
      organizerName: asString(json.organizer_name),
      category: CategoryRef.maybe(json.category),
      placeName: asString(place.name),
      placeSlug: asString(place.slug),
      business: BusinessRef.maybe(json.business),
      addressLine: asString(json.address_line),
      conditions: asString(json.conditions),
      occurrences: readDated(
        json.occurrences,
        (item, start) => new Occurrence({ ...start, isCancelled: asBool(item.is_cancelled) }),
      ),
      directionsUrl: asString(json.directions_url),
      status: asString(json.status),
      rejectionReason: asString(json.rejection_reason),
      calendar: EventCalendar.maybe(json.calendar),
      thumbnail: MediaItem.maybe(json.thumbnail),
      // A photo without an address cannot be shown, not even as the cover.
      media: mapList(json.media, MediaItem.fromJson).filter((m) => m.url !== ''),
    });
  }

  get cover(): MediaItem | null {
    return this.thumbnail ?? this.media[0] ?? null;
  }

  get priceLabel(): string {
    switch (this.priceType) {
      case 'free':
        return 'Entrada libre';
      case 'paid':
        // A price without its display text says no more than no price at all.
        return this.price && this.price.formatted !== '' ? `Entrada ${this.price.formatted}` : 'Con costo';
      default:
        return 'Costo no informado';
    }
  }
}

interface OfferFields {
  status: string | null;
  id: number;
  slug: string;
  title: string;
  startsAt: Date | null;
  endsAt: Date | null;
  isCurrent: boolean;
  timezone: string | null;
  description: string | null;
  terms: string | null;
  ctaType: string | null;
  ctaValue: string | null;
  business: BusinessRef | null;
  branchName: string | null;
  branchAddressLine: string | null;
  branchMunicipality: string | null;
  image: MediaItem | null;
}

/** An offer of a business. */
export class Offer extends defineRecord<OfferFields>() {
  static fromJson(json: JsonMap): Offer {
    const cta = asMap(json.cta);
    const branch = asMap(json.branch);
    return new Offer({
      status: asString(json.status),
      id: asInt(json.id) ?? 0,
      slug: asString(json.slug) ?? '',
      title: asString(json.title) ?? '',
      startsAt: asDate(json.starts_at),
      endsAt: asDate(json.ends_at),
      isCurrent: asBool(json.is_current),
      timezone: asString(json.timezone),
      description: asString(json.description),
      terms: asString(json.terms),
      ctaType: asString(cta.type),
      ctaValue: asString(cta.value),
      business: BusinessRef.maybe(json.business),
      branchName: asString(branch.name),
      branchAddressLine: asString(branch.address_line),
      branchMunicipality: asNameOrText(branch.municipality),
      image: MediaItem.maybe(json.image),
    });
  }
}

const PLACE_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['viewpoint', 'Mirador'],
  ['waterfall', 'Cascada'],
  ['park', 'Parque'],
  ['church', 'Templo'],
  ['museum', 'Museo'],
  ['river', 'Río'],
  ['trail', 'Sendero'],
  ['square', 'Plaza'],
]);

/** The Spanish name of a place type code; unknown codes are just a "Lugar". */
export function placeTypeLabel(type: string | null | undefined): string {
  return (type != null ? PLACE_TYPE_LABELS.get(type) : undefined) ?? 'Lugar';
}
