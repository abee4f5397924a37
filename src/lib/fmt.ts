/**
 * Display text for dates, times, money and distances, in Spanish and in Bogotá's wall clock.
 *
 * Built from fixed tables rather than `Intl`, whose output differs between Node, Chromium and the
 * phone's engine. The process time zone is never consulted except for the explicit "local" path.
 */

/** A day on the calendar, with no zone: what a date-only text such as "2025-03-09" means. */
export interface CalendarDay {
  readonly year: number;
  /** 1 = January … 12 = December. */
  readonly month: number;
  /** 1 … 31. */
  readonly day: number;
}

/** The reading of a clock on the wall of some zone. Not an instant: format it, don't compare it. */
export interface WallClock extends CalendarDay {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 0 = Sunday … 6 = Saturday. */
  readonly weekday: number;
}

export const BOGOTA_ZONE = 'America/Bogota';

/** Bogotá has kept UTC−5 all year since 1993, so a fixed offset is exact for any date we show. */
const ZONE_OFFSET_MINUTES: ReadonlyMap<string, number> = new Map([[BOGOTA_ZONE, -5 * 60]]);

const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;
const MONTHS_SHORT = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sept',
  'oct',
  'nov',
  'dic',
] as const;
const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'] as const;
const WEEKDAYS_SHORT = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'] as const;

function isValidInstant(t: Date): boolean {
  return !Number.isNaN(t.getTime());
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function weekdayOf(day: CalendarDay): number {
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function zoned(t: Date, zone: string = BOGOTA_ZONE): WallClock {
  const offset = ZONE_OFFSET_MINUTES.get(zone);
  if (offset === undefined) {
    // A zone outside the table (or "local"): the device's own clock is the best we can do.
    return {
      year: t.getFullYear(),
      month: t.getMonth() + 1,
      day: t.getDate(),
      hour: t.getHours(),
      minute: t.getMinutes(),
      second: t.getSeconds(),
      weekday: t.getDay(),
    };
  }
  const shifted = new Date(t.getTime() + offset * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    weekday: shifted.getUTCDay(),
  };
}

/** A calendar day is taken as it is; an instant is read on the zone's wall clock. */
function dayFields(t: Date | CalendarDay, zone: string): (CalendarDay & { weekday: number }) | null {
  if (t instanceof Date) return isValidInstant(t) ? zoned(t, zone) : null;
  return { year: t.year, month: t.month, day: t.day, weekday: weekdayOf(t) };
}

function clockText(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}:${pad(minute, 2)} ${hour < 12 ? 'a. m.' : 'p. m.'}`;
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "14 mar 2025". An invalid instant gives "". */
function date(t: Date | CalendarDay, zone: string = BOGOTA_ZONE): string {
  const d = dayFields(t, zone);
  return d ? `${d.day} ${MONTHS_SHORT[d.month - 1] ?? ''} ${d.year}` : '';
}

/** "5:30 p. m.". An invalid instant gives "". */
function time(t: Date, zone: string = BOGOTA_ZONE): string {
  if (!isValidInstant(t)) return '';
  const w = zoned(t, zone);
  return clockText(w.hour, w.minute);
}

/** "Viernes 14 de marzo". An invalid instant gives "". */
function day(t: Date | CalendarDay, zone: string = BOGOTA_ZONE): string {
  const d = dayFields(t, zone);
  return d ? capitalize(`${WEEKDAYS[d.weekday] ?? ''} ${d.day} de ${MONTHS[d.month - 1] ?? ''}`) : '';
}

/** "Viernes 14 de marzo, 5:30 p. m.". An invalid instant gives "". */
function dateTime(t: Date, zone: string = BOGOTA_ZONE): string {
  if (!isValidInstant(t)) return '';
  return `${day(t, zone)}, ${time(t, zone)}`;
}

/** "vie 14 mar". An invalid instant gives "". */
function shortDay(t: Date | CalendarDay, zone: string = BOGOTA_ZONE): string {
  const d = dayFields(t, zone);
  return d ? `${WEEKDAYS_SHORT[d.weekday] ?? ''} ${d.day} ${MONTHS_SHORT[d.month - 1] ?? ''}` : '';
}

/**
 * "2025-03-09", as the server expects dates. The server reads a zone-less date as Bogotá's, so an
 * instant is written as its Bogotá calendar day; a calendar day is written as it is.
 */
function isoDate(t: Date | CalendarDay): string {
  const d = dayFields(t, BOGOTA_ZONE);
  return d ? `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}` : '';
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Reads "2025-03-09" as a calendar day; null when the text is not such a day or the day does not exist. */
function parseDay(text: string | null | undefined): CalendarDay | null {
  const m = DATE_ONLY.exec((text ?? '').trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const dayOfMonth = Number(m[3]);
  if (month < 1 || month > 12 || dayOfMonth < 1 || dayOfMonth > daysInMonth(year, month)) return null;
  return { year, month, day: dayOfMonth };
}

const CLOCK_PART = /^\d+$/;

/** Opening hours as the server sends them ("17:30") become "5:30 p. m."; anything unreadable comes back as is. */
function hhmm(text: string): string {
  const parts = text.split(':');
  const [hourText, minuteText] = parts;
  if (hourText === undefined || minuteText === undefined) return text;
  if (!CLOCK_PART.test(hourText) || !CLOCK_PART.test(minuteText)) return text;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  // "24:00" is how a closing time at midnight is written; other out-of-range values are not a time.
  if (hour === 24 && minute === 0) return clockText(0, 0);
  if (hour > 23 || minute > 59) return text;
  return clockText(hour, minute);
}

/** "350 m", "2.5 km", "12 km". */
function distance(km: number): string {
  if (!Number.isFinite(km)) return '';
  if (km < 1) return `${Math.round(km * 1000)} m`;
  if (km < 10) return `${km.toFixed(1)} km`;
  return `${Math.round(km)} km`;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** A count as a whole number grouped by thousands: "9.796", "-1.500"; a fraction is rounded away. */
function count(value: number): string {
  if (!Number.isFinite(value)) return '';
  const whole = Math.round(value);
  return `${whole < 0 ? '-' : ''}${groupThousands(String(Math.abs(whole)))}`;
}

/** A count and its noun, singular only at exactly 1: "1 cupo", "0 cupos", "2.240 veces". */
function counted(value: number, singular: string, plural: string): string {
  const shown = count(value);
  return `${shown} ${shown === '1' ? singular : plural}`;
}

/** Whole pesos as "$1.500.000"; a negative amount as "-$1.500". Fractions, if any, keep up to 3 decimals. */
function cop(pesos: number): string {
  if (!Number.isFinite(pesos)) return '';
  const thousandths = Math.round(Math.abs(pesos) * 1000);
  const whole = Math.floor(thousandths / 1000);
  const fraction = String(thousandths % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  const sign = thousandths > 0 && pesos < 0 ? '-' : '';
  return `${sign}$${groupThousands(String(whole))}${fraction ? `,${fraction}` : ''}`;
}

export const Fmt = {
  zoned,
  date,
  time,
  day,
  dateTime,
  shortDay,
  isoDate,
  parseDay,
  hhmm,
  distance,
  cop,
  count,
  counted,
} as const;
