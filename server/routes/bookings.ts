/*
 * Takes booking requests for businesses and events, and sets or removes event reminders. Both
 * booking routes follow one path: find the target, read the body, collect field errors and answer
 * them together, then test the business rules one by one, each with its own error code. What
 * passes goes to the shared `book`, which makes the last check, on the phone, and stores the
 * request with status "new". Booking works without an account, and a session merely links the
 * request to its user, while reminders need one.
 */
import { Hono, type Context } from 'hono';

import { requireSession, sessionOf } from '@server/auth';
import {
  addDays,
  bogotaIso,
  bogotaToday,
  clockMinutes,
  compareDays,
  isoDay,
  parseIsoDay,
} from '@server/data/clock';
import { currentOccurrence } from '@server/data/events';
import { viewOf, type ServerDeps } from '@server/deps';
import { dataAnswer, errorAnswer } from '@server/http';
import type { DemoBooking } from '@server/store';
import {
  EMAIL_PATTERN,
  FieldErrors,
  digitCount,
  flagField,
  intField,
  notFound,
  readBody,
  readInstant,
  textField,
  type JsonBody,
} from '@server/validation';
import { bookingJson } from '@server/views/account';
import { tourPlacesOf } from '@server/views/context';
import { eventSlots, reservationsOpen, bookedPeople } from '@server/views/discovery';

/**
 * The part of a booking both routes spread into their request. `phone` may be an empty string
 * here, whereas a missing e-mail or message is null.
 */
interface Contact {
  name: string;
  phone: string;
  email: string | null;
  message: string | null;
}

/** The requester's details, shared by both kinds of request; null means the errors hold why. */
function readContact(body: JsonBody, errors: FieldErrors): Contact | null {
  const name = textField(body, 'name');
  if (!name || name.length < 2) errors.add('name', 'Escribe tu nombre.');
  else if (name.length > 120) errors.add('name', 'validation.max.string');
  // A missing phone is no field error: it becomes an empty string, which `book` later refuses
  // through invalidPhone.
  const phone = textField(body, 'phone') ?? '';
  if (phone.length > 25) errors.add('phone', 'validation.max.string');
  const email = textField(body, 'email');
  if (email && (email.length > 160 || !EMAIL_PATTERN.test(email))) errors.add('email', 'validation.email');
  const message = textField(body, 'message');
  if (message && message.length > 1000) errors.add('message', 'validation.max.string');
  if (flagField(body, 'accepts_contact') !== true) {
    errors.add('accepts_contact', 'Debes autorizar el contacto para enviar la solicitud.');
  }
  // A contact can come back even though errors were added, for example for a one-letter name, so
  // callers must test errors.has() as well as null.
  return name ? { name, phone, email: email ?? null, message: message ?? null } : null;
}

function invalidPhone(phone: string): Response | null {
  // Counts digits, not characters, so "12-34-56" fails with 6. It answers with a code of its own
  // instead of a field error.
  return digitCount(phone) < 7 ? errorAnswer(422, 'invalid_phone', 'Escribe un teléfono válido.') : null;
}

function bookingCode(id: number): string {
  // Pads to at least five digits and never cuts: id 42 gives VZ-00042 and id 123456 gives
  // VZ-123456.
  return `VZ-${String(id).padStart(5, '0')}`;
}

export function bookingRoutes(deps: ServerDeps): Hono {
  const routes = new Hono();
  const { store, data } = deps;

  /** Stores a request whose checks have passed but the phone's, and answers with the new booking. */
  const book = (
    c: Context,
    request: Omit<DemoBooking, 'id' | 'code' | 'userId' | 'status' | 'ownerNote' | 'createdAt'>,
    message: string,
    note: string | null,
  ) => {
    // The phone comes last, so a request that also breaks another rule is told about that rule
    // first.
    const phoneProblem = invalidPhone(request.phone);
    if (phoneProblem) return phoneProblem;
    // The code is derived from this id, so both must come from the same nextId call.
    const id = store.nextId();
    const booking: DemoBooking = {
      id,
      code: bookingCode(id),
      userId: sessionOf(store, c)?.user.id ?? null,
      ...request,
      status: 'new',
      ownerNote: null,
      createdAt: deps.clock(),
    };
    // The answer is built before the booking is kept, so a request that fails leaves nothing behind.
    const answer = dataAnswer(c, { ...bookingJson(viewOf(deps), booking), message, note }, 201);
    store.bookings.push(booking);
    return answer;
  };

  routes.post('/businesses/:slug/booking-requests', async (c) => {
    const business = data.businessBySlug.get(c.req.param('slug'));
    if (!business) return notFound('Este negocio no existe o ya no está publicado.');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    const kind = textField(body, 'kind');
    if (kind !== 'reservation' && kind !== 'quote') errors.add('kind', 'validation.in');
    const dateText = textField(body, 'visit_date');
    // The raw text is kept beside the parsed day so the error can tell a missing date from an
    // unreadable one.
    const day = parseIsoDay(dateText);
    if (!day) errors.add('visit_date', dateText ? 'validation.date' : 'Elige la fecha.');
    const time = textField(body, 'visit_time');
    // The time is optional at this point. 24:00 is refused by name, whatever clockMinutes makes of
    // it.
    if (time !== undefined && (clockMinutes(time) === null || time === '24:00'))
      errors.add('visit_time', 'validation.date_format');
    const people = intField(body, 'people');
    if (typeof people !== 'number' || people < 1) errors.add('people', 'validation.min.numeric');
    const contact = readContact(body, errors);
    // The conditions after errors.has() mirror errors added above and narrow the types, so the
    // code below can use `day`, `people` and `kind` without casts.
    if (
      errors.has() ||
      !contact ||
      !day ||
      typeof people !== 'number' ||
      (kind !== 'reservation' && kind !== 'quote')
    ) {
      return errors.answer();
    }

    const caps = business.capabilities;
    // Each kind has its own switch: a business that takes quotes but not reservations refuses one
    // and accepts the other.
    if (kind === 'reservation' ? !caps.reservations : !caps.quotes) {
      return errorAnswer(
        422,
        'bookings_disabled',
        kind === 'reservation'
          ? 'Este negocio no recibe solicitudes de reserva por VADIZUZ.'
          : 'Este negocio no recibe solicitudes de cotización por VADIZUZ.',
      );
    }
    const placeSlug = textField(body, 'place_slug');
    const place = placeSlug === undefined ? undefined : data.placeBySlug.get(placeSlug);
    // The place is optional. When a slug is sent it must name a known place that is also among
    // this business's tour places, so an unknown slug is refused, not ignored.
    if (
      placeSlug !== undefined &&
      (!place || !tourPlacesOf(viewOf(deps), business).some((tour) => tour.placeId === place.id))
    ) {
      return errorAnswer(422, 'place_not_operated', 'Este negocio no ofrece visitas a ese lugar.');
    }
    // Today is the calendar day in Bogotá, not the server's, so a request near midnight is judged
    // by the local date.
    const today = bogotaToday(deps.clock());
    if (compareDays(day, today) < 0)
      return errorAnswer(422, 'date_in_past', 'Esa fecha ya pasó. Elige hoy o una fecha futura.');
    // Both ends are included: today passes, and so does the day exactly 365 days ahead.
    if (compareDays(day, addDays(today, 365)) > 0) {
      return new FieldErrors().add('visit_date', 'Elige una fecha dentro del próximo año.').answer();
    }
    // A quote may leave the time out; a reservation may not.
    if (kind === 'reservation' && time === undefined) {
      return errorAnswer(422, 'time_required', 'Para una reserva indica la hora.');
    }
    // A business without a limit of its own gets 500. A group exactly as large as the limit
    // passes.
    const max = caps.maxPeoplePerReservation ?? 500;
    if (people > max) {
      return errorAnswer(
        422,
        'too_many_people',
        `Este negocio recibe hasta ${max} ${caps.peopleLabel} por solicitud.`,
      );
    }
    // The request was fully read before the rules ran, so nothing has been stored if one of them
    // answered.
    return book(
      c,
      {
        kind,
        businessId: business.id,
        eventId: null,
        occurrence: null,
        placeId: place?.id ?? null,
        visitDate: isoDay(day),
        visitTime: time ?? null,
        people,
        ...contact,
      },
      `Enviamos tu solicitud a ${business.name}.`,
      kind === 'reservation' ? caps.reservationNote : null,
    );
  });

  routes.post('/events/:slug/booking-requests', async (c) => {
    const event = data.eventBySlug.get(c.req.param('slug'));
    if (!event) return notFound('Este evento no existe o ya no está publicado.');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    const people = intField(body, 'people');
    if (typeof people !== 'number' || people < 1) errors.add('people', 'validation.min.numeric');
    const contact = readContact(body, errors);
    const asked = body.occurrence_starts_at;
    // A missing or null date means the requester did not choose one. A value that is sent but
    // cannot be read is an error, so it is not mistaken for no choice.
    const askedAt = asked === undefined || asked === null ? null : readInstant(asked);
    if (asked !== undefined && asked !== null && !askedAt)
      errors.add('occurrence_starts_at', 'validation.date');
    if (errors.has() || !contact || typeof people !== 'number') return errors.answer();

    const ctx = viewOf(deps);
    const reservations = event.reservations;
    const business = event.businessId === null ? undefined : data.businessById.get(event.businessId);
    // An event without reservation settings, without a known business or with reservations closed
    // gets the same answer.
    if (!reservations || !business || !reservationsOpen(ctx, event)) {
      return errorAnswer(422, 'event_reservations_closed', 'Este evento ya no recibe reservas.');
    }

    let occurrence: string | null = null;
    let remaining: number;
    // Places are counted in one of two ways: per date, or once for the event as a whole.
    if (reservations.perOccurrence) {
      const slots = eventSlots(ctx, event);
      // Compares instants, not text, so 10:00-05:00 matches 15:00Z. With no date asked, the first
      // slot that still has places is taken. An asked slot that is full is still found here and
      // gets the "event_full" answer below.
      const slot = askedAt
        ? slots.find((item) => Date.parse(item.startsAt) === askedAt.getTime())
        : slots.find((item) => item.remaining > 0);
      if (!slot)
        return errorAnswer(422, 'invalid_occurrence', 'Esa fecha ya no está disponible. Elige otra.');
      occurrence = slot.startsAt;
      remaining = slot.remaining;
    } else {
      const current = currentOccurrence(event, ctx.now);
      // Without per-date counting a date is not needed, but one that differs from the current
      // occurrence's start is refused. `occurrence` stays null, so the booking counts against the
      // whole event.
      if (askedAt && current && askedAt.getTime() !== current.start.getTime()) {
        return errorAnswer(422, 'invalid_occurrence', 'Esa fecha ya no está disponible. Elige otra.');
      }
      // Never below zero: with a capacity of 40 and 45 people booked, the result is 0 and not -5.
      remaining = Math.max(0, reservations.capacity - bookedPeople(ctx, event, null));
    }
    if (remaining <= 0) return errorAnswer(422, 'event_full', 'Ya no quedan cupos para esta fecha.');
    const perRequest = reservations.maxPeoplePerReservation;
    // Two limits apply in turn. With 10 per request and 4 places left, 12 people meet this one, 6
    // people meet the next, and 4 people pass.
    if (perRequest !== null && people > perRequest) {
      return errorAnswer(
        422,
        'too_many_people',
        `Puedes pedir hasta ${perRequest} ${reservations.peopleLabel} por solicitud.`,
      );
    }
    if (people > remaining) {
      return errorAnswer(
        422,
        'too_many_people',
        `Solo quedan ${remaining} ${remaining === 1 ? 'cupo' : 'cupos'}.`,
      );
    }
    // No await lies between counting the places and storing the booking, so two requests cannot
    // both take the last ones.
    return book(
      c,
      {
        kind: 'event',
        businessId: business.id,
        eventId: event.id,
        occurrence,
        placeId: event.placeId,
        visitDate: null,
        visitTime: null,
        people,
        ...contact,
      },
      `Enviamos tu solicitud a ${business.name}.`,
      reservations.note,
    );
  });

  routes.post('/events/:slug/reminder', (c) => {
    const session = requireSession(store, c);
    if (session instanceof Response) return session;
    const event = data.eventBySlug.get(c.req.param('slug'));
    if (!event) return notFound('Este evento no existe o ya no está publicado.');
    const now = deps.clock();
    const next = currentOccurrence(event, now);
    // Needs a start strictly in the future; an occurrence starting at this very moment is already
    // too late.
    if (!next || next.start <= now) {
      return errorAnswer(422, 'event_already_started', 'Este evento ya comenzó o terminó.');
    }
    // Keeps one reminder per user and event. Asking again adds nothing and gets the same answer.
    if (!store.reminders.some((item) => item.userId === session.user.id && item.eventId === event.id)) {
      store.reminders.push({ userId: session.user.id, eventId: event.id, createdAt: now });
    }
    return dataAnswer(c, { message: 'Te recordaremos este evento.', next_start: bogotaIso(next.start) }, 201);
  });

  routes.delete('/events/:slug/reminder', (c) => {
    const session = requireSession(store, c);
    if (session instanceof Response) return session;
    const event = data.eventBySlug.get(c.req.param('slug'));
    if (!event) return notFound('Este evento no existe o ya no está publicado.');
    // Matches user and event together, so other people's reminders stay. Deleting one that does
    // not exist also succeeds.
    store.reminders = store.reminders.filter(
      (item) => !(item.userId === session.user.id && item.eventId === event.id),
    );
    return dataAnswer(c, { deleted: true });
  });

  return routes;
}
