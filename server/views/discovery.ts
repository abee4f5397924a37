/*
 * Builds the JSON for places, events and offers, and decides which events and offers are still
 * live. Everything is worked out per call from the generated data, the run's store and ctx.now, so
 * one request sees one moment throughout. For events, bookings in the store are subtracted from
 * capacity to give the open dates, and those feed the reservations block of the event JSON. The
 * list functions filter first and then sort the filtered copy, leaving the caller's array as it
 * was.
 */
import type { DemoBusiness } from '@server/data/businesses';
import { BOGOTA_ZONE, bogotaIso } from '@server/data/clock';
import { currentOccurrence, type DemoEvent, type DemoOccurrence } from '@server/data/events';
import { money } from '@server/data/money';
import type { DemoOffer } from '@server/data/offers';
import type { DemoPlace } from '@server/data/places';
import { API_PREFIX } from '@server/http';
import {
  areaName,
  businessRefJson,
  categoryRefJson,
  cityOf,
  dialable,
  directionsUrl,
  municipalityJson,
  orderWhatsapp,
  pictureJson,
  queryText,
  whatsappLink,
  tourPlacesOf,
  type ViewContext,
} from '@server/views/context';

// ---- places ----

export function placeOperatorsOf(
  ctx: ViewContext,
  place: DemoPlace,
): { business: DemoBusiness; note: string | null; relation: string }[] {
  // The link between business and place is held on the business side, so finding a place's
  // operators means going through all businesses. Going through tourPlacesOf lets links changed
  // during the run replace the generated ones. A business with two links to the same place yields
  // two entries.
  return ctx.data.businesses.flatMap((business) =>
    tourPlacesOf(ctx, business)
      .filter((tour) => tour.placeId === place.id)
      .map((tour) => ({ business, note: tour.note, relation: tour.relation })),
  );
}

export function placeJson(ctx: ViewContext, place: DemoPlace) {
  const city = cityOf(ctx, place.municipalityId);
  return {
    id: place.id,
    slug: place.slug,
    name: place.name,
    type: place.type,
    short_description: place.shortDescription,
    lat: place.lat,
    lng: place.lng,
    thumbnail: pictureJson(place.pictures[0]),
    description: place.description,
    category: categoryRefJson(ctx, place.categoryId),
    municipality: municipalityJson(city),
    local_area: areaName(ctx, place.areaId),
    address_line: place.addressLine,
    access_notes: place.accessNotes,
    entry_fee_note: place.entryFeeNote,
    opening_notes: place.openingNotes,
    source: 'Oficina de turismo municipal',
    operators: placeOperatorsOf(ctx, place).map(({ business, note, relation }) => {
      // Either contact may be missing; its URL is then null while the operator is still listed.
      const whatsapp = orderWhatsapp(business);
      const phone = business.contacts.find((contact) => contact.type === 'phone');
      return {
        id: business.id,
        slug: business.slug,
        name: business.name,
        short_description: business.shortDescription,
        is_verified: business.isVerified,
        relation,
        relation_label: relation === 'operator' ? 'Operador turístico' : 'Sitio',
        note,
        thumbnail: pictureJson(business.pictures[0]),
        whatsapp_url: whatsapp
          ? whatsappLink(whatsapp, `Hola, quiero visitar ${place.name}. Lo vi en VADIZUZ.`)
          : null,
        call_url: phone ? `tel:${dialable(phone.value)}` : null,
        reservations: business.capabilities.reservations,
        quotes: business.capabilities.quotes,
      };
    }),
    media: place.pictures.map((picture) => pictureJson(picture)),
    directions_url: directionsUrl(place.lat, place.lng),
    video: null,
  };
}

// ---- events ----

/** People already asked for, for the whole event or for one of its dates. */
export function bookedPeople(ctx: ViewContext, event: DemoEvent, occurrence: string | null): number {
  // Declined and cancelled requests give their seats back; every other status holds them,
  // including a request nobody has answered yet. The occurrence is compared as text, so it has to
  // be written exactly as bogotaIso writes the start.
  return ctx.store.bookings
    .filter(
      (booking) =>
        booking.eventId === event.id &&
        booking.status !== 'cancelled' &&
        booking.status !== 'declined' &&
        (occurrence === null || booking.occurrence === occurrence),
    )
    .reduce((sum, booking) => sum + booking.people, 0);
}

export interface EventSlotState {
  startsAt: string;
  remaining: number;
}

/** The dates still open for booking: future, not cancelled. */
export function eventSlots(ctx: ViewContext, event: DemoEvent): EventSlotState[] {
  const reservations = event.reservations;
  // An event booked as a whole has no slots, so an empty list here does not mean it is closed;
  // callers look at perOccurrence first.
  if (!reservations?.perOccurrence) return [];
  return event.occurrences
    .filter((occurrence) => !occurrence.cancelled && occurrence.start.getTime() > ctx.now.getTime())
    .map((occurrence) => {
      const startsAt = bogotaIso(occurrence.start);
      // The same text serves as the slot's label and as the key for its bookings. Overbooking
      // shows as zero: capacity 20 with requests for 12 and 10 people gives -2, reported as 0.
      return { startsAt, remaining: Math.max(0, reservations.capacity - bookedPeople(ctx, event, startsAt)) };
    });
}

/** Bookings are taken until the occurrence in question starts. */
export function reservationsOpen(ctx: ViewContext, event: DemoEvent): boolean {
  if (!event.reservations) return false;
  // A full date still counts as a slot, so this tells whether there is time left to book, not
  // whether there are seats left.
  if (event.reservations.perOccurrence) return eventSlots(ctx, event).length > 0;
  const occurrence = currentOccurrence(event, ctx.now);
  // The comparison is strict: an occurrence starting at this very instant, or already under way,
  // takes no more bookings.
  return occurrence !== null && occurrence.start.getTime() > ctx.now.getTime();
}

function reservationsJson(ctx: ViewContext, event: DemoEvent) {
  const reservations = event.reservations;
  if (!reservations) return null;
  const business = event.businessId === null ? undefined : ctx.data.businessById.get(event.businessId);
  const slots = eventSlots(ctx, event);
  const occurrence = currentOccurrence(event, ctx.now);
  // With bookings per date, the headline figure is that of the first open slot, in the order of
  // event.occurrences, and matches occurrence_starts_at below; with no open slot it is 0.
  // Otherwise all bookings of the event share one capacity.
  const remaining = reservations.perOccurrence
    ? (slots[0]?.remaining ?? 0)
    : Math.max(0, reservations.capacity - bookedPeople(ctx, event, null));
  return {
    enabled: reservationsOpen(ctx, event),
    capacity: reservations.capacity,
    remaining,
    note: reservations.note,
    occurrence_starts_at: reservations.perOccurrence
      ? (slots[0]?.startsAt ?? null)
      : occurrence
        ? bogotaIso(occurrence.start)
        : null,
    occurrences: slots.map((slot) => ({ starts_at: slot.startsAt, remaining: slot.remaining })),
    people_label: reservations.peopleLabel,
    max_people_per_reservation: reservations.maxPeoplePerReservation,
    business: business ? { id: business.id, name: business.name, slug: business.slug } : null,
  };
}

/**
 * Drops the dashes, colons and milliseconds of the ISO form, so a time of T19:30:00.000Z becomes
 * T193000Z. The Z has to stay, as it marks the time as UTC.
 */
function compactUtc(instant: Date): string {
  return instant
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

export function eventCalendarJson(ctx: ViewContext, event: DemoEvent, occurrence: DemoOccurrence | null) {
  if (!occurrence) return null;
  const city = cityOf(ctx, event.municipalityId);
  // The query is joined by hand, so each free text goes through queryText; a raw & in a title
  // would otherwise end the parameter early. The slash between the two dates is left unescaped as
  // their separator.
  const query = [
    'action=TEMPLATE',
    `text=${queryText(event.title)}`,
    `dates=${compactUtc(occurrence.start)}/${compactUtc(occurrence.end)}`,
    `details=${queryText(event.description)}`,
    `location=${queryText(`${event.venueName}, ${city.name}`)}`,
  ].join('&');
  // The links are given for an occurrence under way too; only next_start turns null once it has
  // started.
  return {
    google_url: `https://calendar.google.com/calendar/render?${query}`,
    ics_path: `${API_PREFIX}/events/${encodeURIComponent(event.slug)}/calendar.ics`,
    next_start: occurrence.start.getTime() > ctx.now.getTime() ? bogotaIso(occurrence.start) : null,
  };
}

export function eventJson(ctx: ViewContext, event: DemoEvent) {
  const city = cityOf(ctx, event.municipalityId);
  // One occurrence supplies starts_at, ends_at and the calendar block, so they agree with each
  // other. The occurrences list below is wider: it keeps past and cancelled dates, the latter
  // flagged.
  const occurrence = currentOccurrence(event, ctx.now);
  const place = event.placeId === null ? undefined : ctx.data.placeById.get(event.placeId);
  const business = event.businessId === null ? undefined : ctx.data.businessById.get(event.businessId);
  return {
    reservations: reservationsJson(ctx, event),
    id: event.id,
    slug: event.slug,
    title: event.title,
    starts_at: occurrence ? bogotaIso(occurrence.start) : null,
    ends_at: occurrence ? bogotaIso(occurrence.end) : null,
    timezone: BOGOTA_ZONE,
    all_day: event.allDay,
    venue_name: event.venueName,
    price_type: event.priceType,
    price: event.priceMinor === null ? null : money(event.priceMinor),
    municipality: municipalityJson(city),
    description: event.description,
    organizer_name: event.organizerName,
    category: categoryRefJson(ctx, event.categoryId),
    place: place ? { id: place.id, slug: place.slug, name: place.name } : null,
    business: business ? businessRefJson(business) : null,
    address_line: event.addressLine,
    conditions: event.conditions,
    occurrences: event.occurrences.map((item) => ({
      starts_at: bogotaIso(item.start),
      ends_at: bogotaIso(item.end),
      is_cancelled: item.cancelled,
    })),
    directions_url: directionsUrl(event.lat, event.lng),
    status: 'published',
    rejection_reason: null,
    calendar: eventCalendarJson(ctx, event, occurrence),
    thumbnail: pictureJson(event.pictures[0]),
    media: event.pictures.map((picture) => pictureJson(picture)),
    lat: event.lat,
    lng: event.lng,
  };
}

/** Any live occurrence of the event overlaps [from, to). */
export function eventOverlaps(event: DemoEvent, from: Date | null, to: Date | null): boolean {
  // Both comparisons are strict, so touching is not overlapping: an occurrence ending at 18:00 is
  // outside a range that starts at 18:00. A null bound leaves that side open.
  return event.occurrences.some(
    (occurrence) =>
      !occurrence.cancelled &&
      (from === null || occurrence.end.getTime() > from.getTime()) &&
      (to === null || occurrence.start.getTime() < to.getTime()),
  );
}

/** Events that have not ended yet, soonest first. */
export function upcomingEvents(ctx: ViewContext, events: readonly DemoEvent[]): DemoEvent[] {
  return events
    .filter((event) => eventOverlaps(event, ctx.now, null))
    .sort((a, b) => {
      const left = currentOccurrence(a, ctx.now)?.start.getTime() ?? 0;
      const right = currentOccurrence(b, ctx.now)?.start.getTime() ?? 0;
      // Equal starts give 0, which is falsy, so the id decides and the order stays the same
      // between requests.
      return left - right || a.id - b.id;
    });
}

// ---- offers ----

export function offerIsCurrent(ctx: ViewContext, offer: DemoOffer): boolean {
  // The start instant is included and the end instant is not.
  const now = ctx.now.getTime();
  return offer.startsAt.getTime() <= now && now < offer.endsAt.getTime();
}

export function offerJson(ctx: ViewContext, offer: DemoOffer) {
  // The offer's business must be in businessById: the ! is only a promise to the type checker, and
  // reading branches of a missing business would throw.
  const business = ctx.data.businessById.get(offer.businessId)!;
  const city = cityOf(ctx, offer.municipalityId);
  const branch = business.branches[0];
  const whatsapp = orderWhatsapp(business);
  const phone = business.contacts.find((contact) => contact.type === 'phone');
  // A button is given only when the business can serve it: a call offer without a phone contact
  // keeps null and does not fall back to another type.
  let cta: { type: string; value: string } | null = null;
  if (offer.cta?.type === 'whatsapp' && whatsapp) {
    cta = {
      type: 'whatsapp',
      value: whatsappLink(whatsapp, `Hola, vi la oferta "${offer.title}" en VADIZUZ.`),
    };
  } else if (offer.cta?.type === 'call' && phone) {
    cta = { type: 'call', value: `tel:${dialable(phone.value)}` };
  } else if (offer.cta?.type === 'catalog' && business.capabilities.catalogVisible) {
    cta = { type: 'catalog', value: `/negocio/${business.slug}/catalogo` };
  } else if (offer.cta?.type === 'url') {
    cta = { type: 'url', value: offer.cta.url };
  }
  return {
    status: 'published',
    id: offer.id,
    slug: offer.slug,
    title: offer.title,
    starts_at: bogotaIso(offer.startsAt),
    ends_at: bogotaIso(offer.endsAt),
    is_current: offerIsCurrent(ctx, offer),
    timezone: BOGOTA_ZONE,
    description: offer.description,
    terms: offer.terms,
    cta,
    business: businessRefJson(business),
    branch: branch ? { name: branch.name, address_line: branch.addressLine, municipality: city.name } : null,
    image: pictureJson(offer.picture),
  };
}

/** Offers that have not ended, current ones first, then by their end. */
export function liveOffers(ctx: ViewContext, offers: readonly DemoOffer[]): DemoOffer[] {
  // Offers that have not started are kept, but behind current ones whatever their end. Number()
  // turns the flags into 1 and 0, so with a current and b not, 0 - 1 puts a first, even if b ends
  // sooner.
  return offers
    .filter((offer) => offer.endsAt.getTime() > ctx.now.getTime())
    .sort(
      (a, b) =>
        Number(offerIsCurrent(ctx, b)) - Number(offerIsCurrent(ctx, a)) ||
        a.endsAt.getTime() - b.endsAt.getTime() ||
        a.id - b.id,
    );
}
