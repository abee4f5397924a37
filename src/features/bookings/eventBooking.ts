import type { ApiException } from '@/core/api/ApiException';
import { Fmt } from '@/lib/fmt';
import type { JsonMap } from '@/models/json';
import { EventReservations, type EventItem, type EventSlot } from '@/models/discovery';

import { clampPeople, MAX_PEOPLE_LIMIT, refusalView, type FailureView } from './bookingForm';

/** The event's reservation settings, or closed ones with nothing given. */
export function reservationsOf(event: EventItem): EventReservations {
  return (
    event.reservations ??
    new EventReservations({
      enabled: false,
      capacity: null,
      remaining: null,
      note: null,
      occurrenceStartsAt: null,
      slots: [],
      peopleLabel: 'personas',
      maxPeoplePerReservation: null,
      businessName: null,
      businessSlug: null,
    })
  );
}

/** A date can be chosen while its places are not known or at least one is left. */
export function slotOpen(slot: EventSlot): boolean {
  return slot.remaining === null || slot.remaining >= 1;
}

/** The first date that can still be chosen, in list order. */
export function firstOpenSlot(slots: readonly EventSlot[]): EventSlot | null {
  return slots.find(slotOpen) ?? null;
}

/**
 * The chosen date as the latest load lists it: every load builds new records, so the choice is
 * found again by its start, with the latest places left; none when the date is gone.
 */
export function currentSlot(slots: readonly EventSlot[], chosen: EventSlot | null): EventSlot | null {
  if (chosen === null) return null;
  const start = chosen.startsAt.getTime();
  return slots.find((slot) => slot.startsAt.getTime() === start) ?? null;
}

/**
 * Places left for what the form reserves: the event's own without dates, else the chosen date's.
 * With dates listed and every one full, nothing can be reserved: 0.
 */
export function remainingFor(reservations: EventReservations, slot: EventSlot | null): number | null {
  if (reservations.slots.length === 0) return reservations.remaining;
  return slot === null ? 0 : slot.remaining;
}

/** The most people one request may ask for; below 1 when nothing is left. */
export function maxPeopleFor(remaining: number | null, perRequest: number | null): number {
  const base = remaining === null || remaining >= MAX_PEOPLE_LIMIT ? MAX_PEOPLE_LIMIT : remaining;
  return perRequest !== null && perRequest < base ? perRequest : base;
}

/** The count shown and sent: within 1.._max, or 1 when nothing is left. */
export function peopleWithin(people: number, max: number): number {
  return max < 1 ? 1 : clampPeople(people, max);
}

/** "Quedan 5 cupos · hasta 4 personas por solicitud"; empty when neither is known. */
export function limitText(remaining: number | null, perRequest: number | null, peopleLabel: string): string {
  const parts: string[] = [];
  if (remaining !== null) parts.push(`Quedan ${Fmt.counted(remaining, 'cupo', 'cupos')}`);
  if (perRequest !== null) parts.push(`hasta ${perRequest} ${peopleLabel} por solicitud`);
  return parts.join(' · ');
}

/** The chip of one date: its day and time on the event's clock, then what is left of it. */
export function slotLabel(slot: EventSlot, zone: string | null): string {
  const when = `${Fmt.day(slot.startsAt, zone ?? undefined)}, ${Fmt.time(slot.startsAt, zone ?? undefined)}`;
  if (slot.remaining === null) return when;
  return slot.remaining > 0 ? `${when} · ${slot.remaining} cupos` : `${when} · Agotado`;
}

/** The card's line on the event's own places left (never a date's). */
export function availabilityText(reservations: EventReservations): string {
  const remaining = reservations.remaining;
  if (remaining === null) return 'Cupos disponibles.';
  if (remaining <= 0) return 'Ya no quedan cupos para la próxima fecha.';
  const forNext = reservations.slots.length > 0 ? ' para la próxima fecha' : '';
  return `Quedan ${Fmt.counted(remaining, 'cupo', 'cupos')}${forNext}.`;
}

/** With no places left for the event, the form still opens while some date has places. */
export function canReserve(reservations: EventReservations): boolean {
  const remaining = reservations.remaining;
  if (remaining === null || remaining > 0) return true;
  return reservations.slots.some(slotOpen);
}

export interface EventBookingValues {
  people: number;
  max: number;
  name: string;
  phone: string;
  email: string;
  message: string;
  slot: EventSlot | null;
  hasSlots: boolean;
}

/** The request body, keys in the order the server documents them. */
export function eventBookingBody(values: EventBookingValues): JsonMap {
  const body: JsonMap = {
    people: peopleWithin(values.people, values.max),
    name: values.name.trim(),
    phone: values.phone.trim(),
  };
  const email = values.email.trim();
  if (email !== '') body.email = email;
  const message = values.message.trim();
  if (message !== '') body.message = message;
  if (values.hasSlots && values.slot !== null) body.occurrence_starts_at = values.slot.startText;
  body.accepts_contact = true;
  return body;
}

/** Body keys whose errors the event form shows beside a field. */
export const EVENT_SHOWN_FIELDS: ReadonlySet<string> = new Set([
  'people',
  'name',
  'phone',
  'email',
  'accepts_contact',
]);

const FIELD_CODES: Readonly<Record<string, string>> = {
  too_many_people: 'people',
  invalid_phone: 'phone',
};

const GENERAL_CODES: ReadonlySet<string> = new Set([
  'event_full',
  'event_reservations_closed',
  'invalid_occurrence',
]);

/** What a refused request for places at an event shows. */
export function eventBookingFailure(error: ApiException): FailureView {
  return refusalView(error, {
    fieldCodes: FIELD_CODES,
    generalCodes: GENERAL_CODES,
    shownFields: EVENT_SHOWN_FIELDS,
  });
}
