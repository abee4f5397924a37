import {
  asBool,
  asDate,
  asInt,
  asMap,
  asMapOrNull,
  asNameOrText,
  asString,
  asStringList,
  mapEntries,
  mapList,
  mapMaybe,
  type JsonMap,
} from '@/models/json';
import { defineRecord } from '@/models/record';
import { BusinessRef, MediaItem } from '@/models/refs';

interface BookingRequestFields {
  title: string | null;
  whatsappUrl: string | null;
  id: number;
  code: string | null;
  kindLabel: string | null;
  status: string | null;
  statusLabel: string | null;
  /** The day asked for, as the server wrote it ("2025-03-09"): a calendar day, not an instant. */
  visitDate: string | null;
  visitTime: string | null;
  people: number | null;
  business: BusinessRef | null;
  placeName: string | null;
  name: string | null;
  phone: string | null;
  email: string | null;
  message: string | null;
  ownerNote: string | null;
  canCancel: boolean;
  contactWhatsappUrl: string | null;
  callUrl: string | null;
  emailUrl: string | null;
  allowedStatuses: readonly string[];
}

/** A reservation or quote request, as its requester and the business see it. */
export class BookingRequest extends defineRecord<BookingRequestFields>() {
  static fromJson(json: JsonMap): BookingRequest {
    const contact = asMap(json.contact);
    return new BookingRequest({
      title: asString(asMap(json.event).title),
      whatsappUrl: asString(json.whatsapp_url),
      id: asInt(json.id) ?? 0,
      code: asString(json.code),
      kindLabel: asString(json.kind_label),
      status: asString(json.status),
      statusLabel: asString(json.status_label),
      visitDate: asString(json.visit_date),
      visitTime: asString(json.visit_time),
      people: asInt(json.people),
      business: BusinessRef.maybe(json.business),
      placeName: asNameOrText(json.place),
      name: asString(json.name),
      phone: asString(json.phone),
      email: asString(json.email),
      message: asString(json.message),
      ownerNote: asString(json.owner_note),
      canCancel: asBool(json.can_cancel),
      contactWhatsappUrl: asString(contact.whatsapp_url),
      callUrl: asString(contact.call_url),
      emailUrl: asString(contact.email_url),
      allowedStatuses: asStringList(json.allowed_statuses),
    });
  }
}

interface BookingInboxFields {
  data: readonly BookingRequest[];
  counts: ReadonlyMap<string, number>;
  policy: string | null;
}

/** The owner's requests with the number of requests per status. */
export class BookingInbox extends defineRecord<BookingInboxFields>() {
  /** Built from the whole answer: the counts travel in its "meta". */
  static fromJson(answer: JsonMap): BookingInbox {
    return new BookingInbox({
      data: mapList(answer.data, BookingRequest.fromJson),
      counts: mapEntries(asMap(answer.meta).counts, (value) => asInt(value) ?? 0),
      policy: asString(answer.policy),
    });
  }

  get newCount(): number {
    return this.counts.get('new') ?? 0;
  }
}

interface TourPlaceFields {
  placeId: number;
  slug: string;
  name: string;
  relation: string | null;
  note: string | null;
  thumbnail: MediaItem | null;
  municipality: string | null;
}

/** A tourist place that a tour business offers. */
export class TourPlace extends defineRecord<TourPlaceFields>() {
  static fromJson(json: JsonMap): TourPlace {
    // The place comes either nested under "place" or as the item itself.
    const place = asMapOrNull(json.place) ?? json;
    return new TourPlace({
      placeId: asInt(place.id) ?? asInt(json.place_id) ?? 0,
      slug: asString(place.slug) ?? '',
      name: asString(place.name) ?? '',
      relation: asString(json.relation),
      note: asString(json.note),
      thumbnail: MediaItem.maybe(place.thumbnail),
      municipality: asNameOrText(place.municipality),
    });
  }
}

interface OwnerPlacesFields {
  linked: readonly TourPlace[];
  available: readonly TourPlace[];
}

/** The places a tour business offers, and those it could add. */
export class OwnerPlaces extends defineRecord<OwnerPlacesFields>() {
  static fromJson(json: JsonMap): OwnerPlaces {
    return new OwnerPlaces({
      linked: mapList(json.linked, TourPlace.fromJson),
      available: mapList(json.available, TourPlace.fromJson),
    });
  }
}

interface PlaceOperatorFields {
  id: number;
  slug: string;
  name: string;
  shortDescription: string | null;
  isVerified: boolean;
  relation: string | null;
  relationLabel: string | null;
  note: string | null;
  thumbnail: MediaItem | null;
  whatsappUrl: string | null;
  callUrl: string | null;
  reservations: boolean;
  quotes: boolean;
}

/** A business that operates at a public place. */
export class PlaceOperator extends defineRecord<PlaceOperatorFields>() {
  static fromJson(json: JsonMap): PlaceOperator {
    return new PlaceOperator({
      id: asInt(json.id) ?? 0,
      slug: asString(json.slug) ?? '',
      name: asString(json.name) ?? '',
      shortDescription: asString(json.short_description),
      isVerified: asBool(json.is_verified),
      relation: asString(json.relation),
      relationLabel: asString(json.relation_label),
      note: asString(json.note),
      thumbnail: MediaItem.maybe(json.thumbnail),
      whatsappUrl: asString(json.whatsapp_url),
      callUrl: asString(json.call_url),
      reservations: asBool(json.reservations),
      quotes: asBool(json.quotes),
    });
  }
}

const CONTROL_CHARS = /[\u0000-\u001F\u007F]/;

/**
 * A path on the API host, or null. Only a single leading "/" keeps it on that host: "//evil.com/x"
 * would name another host, and browsers read "\" as "/".
 */
function hostPath(value: unknown): string | null {
  const path = asString(value);
  if (path === null || !path.startsWith('/') || path.startsWith('//')) return null;
  if (path.includes('\\') || CONTROL_CHARS.test(path)) return null;
  return path;
}

interface EventCalendarFields {
  googleUrl: string | null;
  icsPath: string | null;
  nextStart: Date | null;
}

/** The links that add an event to a calendar. */
export class EventCalendar extends defineRecord<EventCalendarFields>() {
  static fromJson(json: JsonMap): EventCalendar {
    return new EventCalendar({
      // The server sends the link HTML-escaped.
      googleUrl: asString(json.google_url)?.replace(/&amp;/g, '&') ?? null,
      icsPath: hostPath(json.ics_path),
      nextStart: asDate(json.next_start),
    });
  }

  static maybe(value: unknown): EventCalendar | null {
    return mapMaybe(value, EventCalendar.fromJson);
  }
}

const ZONE_SUFFIX = /(Z|[+-]\d\d:?\d\d)$/;
const HAS_TIME_OF_DAY = /^\d{4}-\d{2}-\d{2}[T ]\d/;

interface ServerReminderFields {
  eventSlug: string;
  title: string;
  nextStart: Date | null;
  timezone: string | null;
}

/** An event reminder that the server keeps for the user. */
export class ServerReminder extends defineRecord<ServerReminderFields>() {
  static fromJson(json: JsonMap): ServerReminder {
    // The event comes either nested under "event" or as the item itself.
    const event = asMapOrNull(json.event) ?? json;
    const start =
      asString(json.next_start) ??
      asString(event.next_start) ??
      asString(event.starts_at) ??
      asString(json.starts_at);
    return new ServerReminder({
      eventSlug: asString(event.slug) ?? asString(json.event_slug) ?? '',
      title: asString(event.title) ?? asString(json.title) ?? 'Evento',
      nextStart: ServerReminder.utc(start),
      timezone: asString(event.timezone) ?? asString(json.timezone),
    });
  }

  /** Reminder starts without a zone are UTC; a bare date is not a start. */
  private static utc(text: string | null): Date | null {
    if (text === null) return null;
    const trimmed = text.trim();
    if (trimmed === '') return null;
    if (!HAS_TIME_OF_DAY.test(trimmed)) return null;
    return asDate(ZONE_SUFFIX.test(trimmed) ? text : `${trimmed.replace(' ', 'T')}Z`);
  }
}
