/*
 * Checks the rules behind reserving a place at an event, as plain functions with no screen or
 * server. Server-like JSON becomes an EventReservations, a date is chosen from its slots, and the
 * places left on that date set the largest count, the texts and finally the request body. The last
 * group covers the other direction, turning a refusal from the server into field errors and a
 * general line.
 */
import { ApiException } from '@/core/api/ApiException';
import { EventReservations } from '@/models/discovery';

import {
  availabilityText,
  canReserve,
  currentSlot,
  eventBookingBody,
  eventBookingFailure,
  firstOpenSlot,
  limitText,
  maxPeopleFor,
  remainingFor,
  slotLabel,
} from './eventBooking';

/**
 * Reservations are enabled unless a case says otherwise, because the spread comes last and can
 * override it.
 */
function reservations(json: Record<string, unknown>): EventReservations {
  return EventReservations.fromJson({ enabled: true, ...json });
}

/**
 * Leaving out `remaining` describes a date whose number of places is not known, which is different
 * from 0, a full one.
 */
const slot = (starts_at: string, remaining?: number | string | null) => ({ starts_at, remaining });

describe('the reserved date and its places', () => {
  // A negative count is passed over just like 0, and a count sent as the text "5" is read as the
  // number 5.
  it('starts on the first date with places; full ones are passed over', () => {
    const r = reservations({
      occurrences: [
        slot('2026-03-07T10:00:00-05:00', 0),
        slot('2026-03-14T10:00:00-05:00', -2),
        slot('2026-03-21T10:00:00-05:00', '5'),
      ],
    });
    const chosen = firstOpenSlot(r.slots);
    // toBe asks for the very same object, so the choice is one of the loaded slots and not a copy.
    expect(chosen).toBe(r.slots[2]);
    expect(remainingFor(r, chosen)).toBe(5);
    expect(maxPeopleFor(remainingFor(r, chosen), null)).toBe(5);
    expect(slotLabel(r.slots[0]!, 'America/Bogota')).toBe('Sábado 7 de marzo, 10:00 a. m. · Agotado');
    expect(slotLabel(r.slots[2]!, 'America/Bogota')).toBe('Sábado 21 de marzo, 10:00 a. m. · 5 cupos');
  });

  it('with every date full, nothing is left to reserve', () => {
    const r = reservations({ occurrences: [slot('2026-03-07T10:00:00-05:00', 0)] });
    expect(firstOpenSlot(r.slots)).toBeNull();
    // A result below 1 means that no count can be chosen. Raising it to 1, as effectiveMaxPeople
    // does, would offer a place that does not exist.
    expect(maxPeopleFor(remainingFor(r, null), 10)).toBeLessThan(1);
  });

  // The smallest of the places left, the maximum per request and the app's 500 wins, and a null
  // sets no limit: 700 left with 10 per request gives 10, without it 500. Zero stays zero.
  it.each([
    // remaining, per-request maximum, stepper's maximum
    [null, null, 500],
    [700, 10, 10],
    [700, null, 500],
    [3, null, 3],
    [3, 10, 3],
    [0, 4, 0],
  ])('%p left with a maximum of %p per request stop the stepper at %p', (remaining, perRequest, max) => {
    expect(maxPeopleFor(remaining, perRequest)).toBe(max);
  });

  // Each half appears only when its number is known, and the separator only when both are. The
  // noun for people is passed in by the caller.
  it.each([
    [5, null, 'Quedan 5 cupos'],
    [1, null, 'Quedan 1 cupo'],
    [null, 4, 'hasta 4 caminantes por solicitud'],
    [3, 4, 'Quedan 3 cupos · hasta 4 caminantes por solicitud'],
    [null, null, ''],
  ])('the limit line for %p left and %p per request reads %p', (remaining, perRequest, text) => {
    expect(limitText(remaining, perRequest, 'caminantes')).toBe(text);
  });
});

describe('the reservations card', () => {
  // The text speaks of the next date, while the button depends on whether any date can still be
  // reserved. In the fourth case the next date is full but the later one has no known count, so
  // the text says there are none left and reserving stays enabled.
  it.each([
    [{}, 'Cupos disponibles.', true],
    [{ remaining: 0 }, 'Ya no quedan cupos para la próxima fecha.', false],
    [{ remaining: 1 }, 'Quedan 1 cupo.', true],
    [
      { remaining: 6, occurrences: [slot('2026-03-07T10:00:00-05:00', 6)] },
      'Quedan 6 cupos para la próxima fecha.',
      true,
    ],
    [
      {
        remaining: 0,
        occurrences: [slot('2026-03-07T10:00:00-05:00', 0), slot('2026-03-14T10:00:00-05:00')],
      },
      'Ya no quedan cupos para la próxima fecha.',
      true,
    ],
    [
      {
        remaining: 0,
        occurrences: [slot('2026-03-07T10:00:00-05:00', 0), slot('2026-03-14T10:00:00-05:00', 0)],
      },
      'Ya no quedan cupos para la próxima fecha.',
      false,
    ],
  ])('%j reads %p, reserve enabled: %p', (json, text, enabled) => {
    const r = reservations(json);
    expect(availabilityText(r)).toBe(text);
    expect(canReserve(r)).toBe(enabled);
  });
});

describe('the chosen date across loads', () => {
  it('is found again in a fresh load by its start, with its latest places, and is gone with it', () => {
    const first = reservations({
      occurrences: [slot('2026-03-07T10:00:00-05:00', 8), slot('2026-03-14T10:00:00-05:00', 3)],
    });
    const again = reservations({
      occurrences: [slot('2026-03-07T10:00:00-05:00', 2), slot('2026-03-14T10:00:00-05:00', 3)],
    });
    // Chosen from the first load, then searched for in the second, whose slots are different
    // objects. Matching by start finds the date and brings its new count, 2 instead of 8.
    const chosen = firstOpenSlot(first.slots);
    expect(currentSlot(again.slots, chosen)).toBe(again.slots[0]);
    expect(currentSlot(again.slots, chosen)?.remaining).toBe(2);
    const moved = reservations({ occurrences: [slot('2026-03-14T10:00:00-05:00', 3)] });
    // A date that has vanished gives null and does not slide to the remaining one, which the user
    // never chose.
    expect(currentSlot(moved.slots, chosen)).toBeNull();
    expect(currentSlot(again.slots, null)).toBeNull();
  });
});

describe('the request body', () => {
  // Awkward on purpose: 9 people against a maximum of 4, spaces around the contact, and an email
  // that is only a space.
  const base = { people: 9, max: 4, name: ' Ana ', phone: ' 320 123 4567 ', email: ' ', message: '' };

  it('sends the date back in the form the server wrote it', () => {
    const r = reservations({
      occurrences: [slot('2026-03-07T10:00:00-05:00'), slot('2026-03-14T10:00:00'), slot('2026-03-21')],
    });
    const bodyFor = (index: number) =>
      eventBookingBody({ ...base, slot: r.slots[index]!, hasSlots: true }).occurrence_starts_at;
    // A start with an offset goes back in UTC: 10:00 at -05:00 is 15:00Z. One without a zone keeps
    // its own clock time and gets no Z, and a bare day becomes midnight.
    expect(bodyFor(0)).toBe('2026-03-07T15:00:00.000Z');
    expect(bodyFor(1)).toBe('2026-03-14T10:00:00.000');
    expect(bodyFor(2)).toBe('2026-03-21T00:00:00.000');
  });

  it('holds the count within the maximum, trims the contact and leaves out blanks and the date', () => {
    // Comparing entries checks the key order too, and an unexpected extra key would fail the test.
    expect(Object.entries(eventBookingBody({ ...base, slot: null, hasSlots: false }))).toEqual([
      ['people', 4],
      ['name', 'Ana'],
      ['phone', '320 123 4567'],
      ['accepts_contact', true],
    ]);
  });
});

describe('a refused request', () => {
  // The message is always the same sentence, so any other text in the cases below must come from
  // the app.
  const failure = (code: string, fields: Record<string, string[]> = {}, status = 422) =>
    new ApiException(code, 'Dijo el servidor.', status, { fields });

  // A code tied to a field marks it and leaves the general line null; other refusals fill that
  // line. For too many requests this form shows the server's message, where bookingFailure has its
  // own sentence.
  it.each([
    [failure('too_many_people'), { people: 'Dijo el servidor.' }, null],
    [failure('invalid_phone'), { phone: 'Dijo el servidor.' }, null],
    [failure('event_full'), {}, 'Dijo el servidor.'],
    [failure('invalid_occurrence'), {}, 'Dijo el servidor.'],
    [ApiException.offline(), {}, 'Necesitas conexión para enviar la solicitud.'],
    [
      failure('validation_failed', { name: ['validation.required'] }),
      { name: 'Este campo es obligatorio.' },
      'Revisa los datos marcados.',
    ],
    // A field the form does not show: its message is the only thing the user can act on.
    [
      failure('validation_failed', { occurrence_starts_at: ['validation.date'] }),
      { occurrence_starts_at: 'Revisa este dato.' },
      'Revisa este dato.',
    ],
    [failure('rate_limited', {}, 429), {}, 'Dijo el servidor.'],
  ])('%p marks %j and says %p', (error, fields, general) => {
    // The field errors are compared in full, so an error on a field the form does not show is
    // still returned, next to the general line that repeats it.
    expect(eventBookingFailure(error)).toEqual({ fieldErrors: fields, general });
  });
});
