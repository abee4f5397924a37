/*
 * Pins down the booking form's pure helpers: how typed values become a request body, which names
 * and phones pass, and how a refused request turns into messages. No screen is rendered and no
 * request is sent; each test calls a helper directly, most of them over a table of cases.
 */
import { ApiException } from '@/core/api/ApiException';

import {
  bookingBody,
  bookingFailure,
  checkName,
  checkPhone,
  effectiveMaxPeople,
  hm,
  ymd,
} from './bookingForm';

describe('the request body', () => {
  // The base that the body tests start from. The spaces around the name and phone and the blank
  // e-mail are there on purpose, to show what gets trimmed and what gets dropped. The const on the
  // kind keeps its literal type, which a plain string would lose.
  const values = {
    kind: 'quote' as const,
    placeSlug: null,
    date: { year: 2026, month: 3, day: 9 },
    time: null,
    people: 2,
    maxPeople: 500,
    name: '  Ana  ',
    phone: ' 320 123 4567 ',
    email: '   ',
    message: '',
    consent: true,
  };

  it('writes the day and the time zero-padded', () => {
    expect(ymd({ year: 2026, month: 3, day: 9 })).toBe('2026-03-09');
    expect(hm({ hour: 9, minute: 5 })).toBe('09:05');
  });

  it('leaves out a missing time, place, blank e-mail and message, and trims the contact', () => {
    // The phone is trimmed at its ends only; the spaces between the digits are sent as typed.
    expect(bookingBody(values)).toEqual({
      kind: 'quote',
      visit_date: '2026-03-09',
      people: 2,
      name: 'Ana',
      phone: '320 123 4567',
      accepts_contact: true,
    });
  });

  it('keeps the documented key order and clamps the people to the maximum', () => {
    const body = bookingBody({
      ...values,
      kind: 'reservation',
      placeSlug: 'laguna',
      time: { hour: 9, minute: 5 },
      people: 9,
      maxPeople: 3,
      email: 'a@b.co',
      message: ' hola ',
    });
    // Comparing the list of keys checks their order, which toEqual on the object itself would
    // ignore. Every optional field is filled in here so that all ten keys appear.
    expect(Object.keys(body)).toEqual([
      'kind',
      'place_slug',
      'visit_date',
      'visit_time',
      'people',
      'name',
      'phone',
      'email',
      'message',
      'accepts_contact',
    ]);
    // Looks at the named keys only: 9 people against a maximum of 3 become 3.
    expect(body).toMatchObject({ people: 3, message: 'hola', visit_time: '09:05' });
  });

  // The result stays between 1 and 500: no maximum and 700 both give 500, and 0 is raised to 1.
  it.each([
    [null, 500],
    [1, 1],
    [0, 1],
    [700, 500],
    [15, 15],
  ])('a business maximum of %p allows %p', (given, allowed) => {
    expect(effectiveMaxPeople(given)).toBe(allowed);
  });
});

describe('the name and phone checks', () => {
  // Length counts after trimming: " Al " passes with two letters, while "A" is too short.
  it.each([
    ['A', 'Escribe tu nombre.'],
    ['   ', 'Escribe tu nombre.'],
    [' Al ', null],
  ])('name %p', (name, expected) => expect(checkName(name)).toBe(expected));

  // Digits count, not characters. The first number has seven digits among its brackets and dashes
  // and passes; "320 123" is seven characters long but has six digits and fails.
  it.each([
    ['(320) 12-3 4', null],
    ['320 123', 'Escribe un teléfono válido.'],
    ['', 'Escribe un teléfono válido.'],
  ])('phone %p', (phone, expected) => expect(checkPhone(phone)).toBe(expected));
});

describe('a refused request', () => {
  // Shared by two rows below, where the rule code must come out as a readable message under the
  // same field name.
  const named = { fields: { name: ['validation.required'] } };
  // Each row gives a title, the error, the expected field errors and the expected general line. A
  // general of null means the marked field says enough. When the only marked field is one the form
  // does not show, its message is repeated in the general line, or the user would see nothing. The
  // "constructor" row matters because looking up a code in a plain object would find the inherited
  // property of that name.
  it.each([
    [
      'rate limited, whatever the server says',
      new ApiException('rate_limited', 'Too many'),
      {},
      'Enviaste varias solicitudes seguidas. Intenta de nuevo en unos minutos.',
    ],
    [
      'validation with a shown field',
      new ApiException('validation_failed', 'Datos', 422, named),
      { name: 'Este campo es obligatorio.' },
      'Revisa los datos marcados.',
    ],
    [
      'validation marking only a field the form does not show',
      new ApiException('validation_failed', 'Datos', 422, { fields: { kind: ['validation.in'] } }),
      { kind: 'Revisa este dato.' },
      'Revisa este dato.',
    ],
    [
      'time required marks the time only',
      new ApiException('time_required', 'Para una reserva indica la hora.', 422),
      { visit_time: 'Para una reserva indica la hora.' },
      null,
    ],
    [
      'too many people marks the people on top of the copied errors',
      new ApiException('too_many_people', 'Hasta 3.', 422, named),
      { name: 'Este campo es obligatorio.', people: 'Hasta 3.' },
      null,
    ],
    ['a closed business', new ApiException('bookings_disabled', 'No recibe.', 422), {}, 'No recibe.'],
    ['offline', ApiException.offline(), {}, 'Necesitas conexión para enviar la solicitud.'],
    ['a time-out', ApiException.timeout(), {}, 'Necesitas conexión para enviar la solicitud.'],
    ['any other', new ApiException('error', 'Algo falló.', 500), {}, 'Algo falló.'],
    [
      'a code named like an object key',
      new ApiException('constructor', 'Algo falló.', 500),
      {},
      'Algo falló.',
    ],
  ])('%s', (_case, error, fieldErrors, general) => {
    // Compares the whole result, so a stray field error or an unexpected general line fails the
    // case too.
    expect(bookingFailure(error)).toEqual({ fieldErrors, general });
  });
});
