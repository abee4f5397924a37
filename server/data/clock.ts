/**
 * Bogotá wall-clock arithmetic. Colombia keeps UTC−5 all year, so the zone is a fixed offset and
 * nothing here depends on the process time zone.
 */
export const BOGOTA_ZONE = 'America/Bogota';
const OFFSET_MS = -5 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A calendar day in Bogotá. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface WallClock extends CalendarDay {
  /** 0 Sunday … 6 Saturday. */
  weekday: number;
  /** Minutes since midnight. */
  minutes: number;
}

export type Clock = () => Date;

export function bogotaWallClock(instant: Date): WallClock {
  const shifted = new Date(instant.getTime() + OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
    minutes: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
  };
}

export function bogotaToday(instant: Date): CalendarDay {
  const { year, month, day } = bogotaWallClock(instant);
  return { year, month, day };
}

/** The instant of a Bogotá wall-clock time; minutes may run past midnight into the next days. */
export function bogotaInstant(day: CalendarDay, minutes: number): Date {
  return new Date(Date.UTC(day.year, day.month - 1, day.day) + minutes * 60_000 - OFFSET_MS);
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  const moved = new Date(Date.UTC(day.year, day.month - 1, day.day) + days * DAY_MS);
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

export function weekdayOf(day: CalendarDay): number {
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function isoDay(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
}

/** ISO 8601 text of an instant as Bogotá wall-clock time with its offset, such as 2025-03-09T19:00:00-05:00. */
export function bogotaIso(instant: Date): string {
  const wall = bogotaWallClock(instant);
  return `${isoDay(wall)}T${clockText(wall.minutes)}:00-05:00`;
}

/** "HH:MM" of minutes since midnight (wrapping past 24 h). */
export function clockText(minutes: number): string {
  const inDay = ((minutes % 1440) + 1440) % 1440;
  return `${pad(Math.floor(inDay / 60))}:${pad(inDay % 60)}`;
}

/** Minutes since midnight of an "HH:MM" text, or null. "24:00" is the end of the day. */
export function clockMinutes(text: string): number | null {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes > 0)) return null;
  return hours * 60 + minutes;
}

/** A "YYYY-MM-DD" text as a real calendar day, or null. */
export function parseIsoDay(text: string | undefined): CalendarDay | null {
  if (text === undefined) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return isoDay(addDays(day, 0)) === isoDay(day) ? day : null;
}

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return isoDay(a).localeCompare(isoDay(b));
}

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

/** "15 de marzo de 2025". */
export function spanishDate(day: CalendarDay): string {
  return `${day.day} de ${MONTHS[day.month - 1] ?? ''} de ${day.year}`;
}
