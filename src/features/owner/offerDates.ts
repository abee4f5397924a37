import { BOGOTA_ZONE, Fmt, type CalendarDay } from '@/lib/fmt';

/**
 * A start or end of an offer: the instant the server sent, or a day picked in the offer's zone
 * (Bogotá) with its time of day there. A picked day never passes through the device's zone, so it is
 * shown, compared and sent as picked wherever the phone is.
 */
export type OfferMoment =
  | { readonly kind: 'instant'; readonly at: Date }
  | { readonly kind: 'picked'; readonly day: CalendarDay; readonly minutes: number };

/** Bogotá is UTC−5 all year. */
const BOGOTA_OFFSET_MS = 5 * 3_600_000;
export const START_OF_DAY = 0;
export const END_OF_DAY = 23 * 60 + 59;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function instantMoment(at: Date): OfferMoment {
  return { kind: 'instant', at };
}

export function pickedMoment(day: CalendarDay, minutes: number): OfferMoment {
  return { kind: 'picked', day, minutes };
}

/** The Bogotá calendar day of a moment. */
export function momentDay(moment: OfferMoment): CalendarDay {
  if (moment.kind === 'picked') return moment.day;
  const wall = Fmt.zoned(moment.at, BOGOTA_ZONE);
  return { year: wall.year, month: wall.month, day: wall.day };
}

/** Milliseconds since the epoch, for comparing two moments. */
export function momentTime(moment: OfferMoment): number {
  if (moment.kind === 'instant') return moment.at.getTime();
  const { year, month, day } = moment.day;
  return Date.UTC(year, month - 1, day) + moment.minutes * 60_000 + BOGOTA_OFFSET_MS;
}

/** "2025-03-10", the day as shown on the form. */
export function momentDayText(moment: OfferMoment): string {
  const { year, month, day } = momentDay(moment);
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/**
 * The moment as the server reads it: a picked day as Bogotá wall time without an offset
 * ("2025-03-10T23:59:00.000"), a server instant in UTC with "Z".
 */
export function momentIso(moment: OfferMoment): string {
  if (moment.kind === 'instant') return moment.at.toISOString();
  const hours = Math.floor(moment.minutes / 60);
  return `${momentDayText(moment)}T${pad(hours)}:${pad(moment.minutes % 60)}:00.000`;
}

function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function addDays(day: CalendarDay, days: number): CalendarDay {
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/**
 * The days the picker offers: from the day before today to a year after, in Bogotá, widened so the
 * current value is always among them.
 */
export function pickerRange(
  now: Date,
  current: OfferMoment | null,
): { first: CalendarDay; last: CalendarDay } {
  const today = momentDay(instantMoment(now));
  let first = addDays(today, -1);
  let last = addDays(today, 365);
  if (current !== null) {
    const day = momentDay(current);
    if (compareDays(day, first) < 0) first = day;
    if (compareDays(day, last) > 0) last = day;
  }
  return { first, last };
}
