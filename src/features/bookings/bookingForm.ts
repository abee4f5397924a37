import { ApiException } from '@/core/api/ApiException';
import type { CalendarDay } from '@/lib/fmt';
import type { JsonMap } from '@/models/json';
import type { TimeOfDay } from '@/widgets/forms/dateTimeValues';

export type { TimeOfDay };

export type BookingKind = 'reservation' | 'quote';

export const MAX_PEOPLE_LIMIT = 500;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "2026-03-09": the calendar day itself, so no device zone can move it. */
export function ymd(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

/** "09:05". */
export function hm(time: TimeOfDay): string {
  return `${pad(time.hour, 2)}:${pad(time.minute, 2)}`;
}

export function capitalizeFirst(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

export function checkName(text: string | null | undefined): string | null {
  return (text ?? '').trim().length >= 2 ? null : 'Escribe tu nombre.';
}

export function checkPhone(text: string | null | undefined): string | null {
  return (text ?? '').replace(/[^0-9]/g, '').length >= 7 ? null : 'Escribe un teléfono válido.';
}

/** The business's maximum, or the app's, kept within 1..500. */
export function effectiveMaxPeople(maxPeople: number | null | undefined): number {
  return Math.min(MAX_PEOPLE_LIMIT, Math.max(1, maxPeople ?? MAX_PEOPLE_LIMIT));
}

export function clampPeople(people: number, max: number): number {
  return Math.min(max, Math.max(1, Math.round(people)));
}

/** Today as the device's calendar shows it. */
export function localToday(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  const shifted = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

export interface BookingValues {
  kind: BookingKind;
  placeSlug: string | null;
  date: CalendarDay | null;
  time: TimeOfDay | null;
  people: number;
  maxPeople: number;
  name: string;
  phone: string;
  email: string;
  message: string;
  consent: boolean;
}

/** The errors found before sending, by body key; empty when the form may be sent. */
export function clientErrors(values: BookingValues): Record<string, string> {
  const errors: Record<string, string> = {};
  if (values.date === null) errors.visit_date = 'Elige la fecha.';
  if (values.kind === 'reservation' && values.time === null) {
    errors.visit_time = 'Para una reserva indica la hora.';
  }
  if (!values.consent) errors.accepts_contact = 'Debes autorizar el contacto para enviar la solicitud.';
  const name = checkName(values.name);
  if (name !== null) errors.name = name;
  const phone = checkPhone(values.phone);
  if (phone !== null) errors.phone = phone;
  return errors;
}

/** The request body, keys in the order the server documents them. */
export function bookingBody(values: BookingValues & { date: CalendarDay }): JsonMap {
  const body: JsonMap = { kind: values.kind };
  if (values.placeSlug !== null) body.place_slug = values.placeSlug;
  body.visit_date = ymd(values.date);
  if (values.time !== null) body.visit_time = hm(values.time);
  body.people = clampPeople(values.people, values.maxPeople);
  body.name = values.name.trim();
  body.phone = values.phone.trim();
  const email = values.email.trim();
  if (email !== '') body.email = email;
  const message = values.message.trim();
  if (message !== '') body.message = message;
  body.accepts_contact = true;
  return body;
}

/** Body keys that the booking forms show a field for. */
export const SHOWN_FIELDS = new Set([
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

const FIELD_CODES: Record<string, string> = {
  time_required: 'visit_time',
  date_in_past: 'visit_date',
  invalid_phone: 'phone',
  too_many_people: 'people',
};

const GENERAL_CODES = new Set(['bookings_disabled', 'place_not_operated', 'business_not_available']);

export interface FailureView {
  fieldErrors: Record<string, string>;
  general: string | null;
}

/** How one booking form reads a refusal: codes that mark a field, codes whose message is the text. */
export interface RefusalCodes {
  /** A code and the body key of the field it marks. */
  fieldCodes: Readonly<Record<string, string>>;
  /** Codes whose own message is shown above the form. */
  generalCodes: ReadonlySet<string>;
  /** Codes with a sentence of the form's own. */
  ownTexts?: Readonly<Record<string, string>>;
  /** Body keys the form shows a field for. */
  shownFields: ReadonlySet<string>;
}

/**
 * What a refused request shows: the server's field errors, its code's own field or message, else one
 * general line. "Revisa los datos marcados." only when a field the form shows is marked; errors of
 * fields it does not show would leave the user nothing to correct, so the exception's own message is
 * shown then.
 */
export function refusalView(error: ApiException, codes: RefusalCodes): FailureView {
  const fieldErrors = { ...error.fieldErrors };
  // Own keys only: a code such as "constructor" names no field.
  if (Object.hasOwn(codes.fieldCodes, error.code)) {
    fieldErrors[codes.fieldCodes[error.code]!] = error.message;
    return { fieldErrors, general: null };
  }
  if (codes.generalCodes.has(error.code)) return { fieldErrors, general: error.message };
  if (codes.ownTexts !== undefined && Object.hasOwn(codes.ownTexts, error.code)) {
    return { fieldErrors, general: codes.ownTexts[error.code]! };
  }
  if (error.isOffline) return { fieldErrors, general: 'Necesitas conexión para enviar la solicitud.' };
  const marksShownField = Object.keys(fieldErrors).some((key) => codes.shownFields.has(key));
  return { fieldErrors, general: marksShownField ? 'Revisa los datos marcados.' : error.displayMessage };
}

/** What a refused reservation or quote request shows. */
export function bookingFailure(
  error: ApiException,
  shownFields: ReadonlySet<string> = SHOWN_FIELDS,
): FailureView {
  return refusalView(error, {
    fieldCodes: FIELD_CODES,
    generalCodes: GENERAL_CODES,
    ownTexts: { rate_limited: 'Enviaste varias solicitudes seguidas. Intenta de nuevo en unos minutos.' },
    shownFields,
  });
}
