import { Fmt, type CalendarDay } from '@/lib/fmt';

/** The calendar day of the device's own clock: date filters are the user's local days. */
export function localToday(now: Date): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** The day n days later (earlier for a negative n), on the calendar alone. */
export function addDays(day: CalendarDay, n: number): CalendarDay {
  const t = new Date(Date.UTC(day.year, day.month - 1, day.day + n));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export interface MonthRef {
  readonly year: number;
  /** 1 … 12. */
  readonly month: number;
}

export function addMonths(ref: MonthRef, n: number): MonthRef {
  const index = ref.year * 12 + (ref.month - 1) + n;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function compareMonths(a: MonthRef, b: MonthRef): number {
  return a.year - b.year || a.month - b.month;
}

const MONTH_TITLES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** "Marzo 2025". */
export function monthTitle(ref: MonthRef): string {
  return `${MONTH_TITLES[ref.month - 1] ?? ''} ${ref.year}`;
}

/** The column heads of a week that starts on Monday, as calendars in Colombia do. */
export const WEEKDAY_INITIALS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'] as const;

/**
 * The month as weeks of seven cells from Monday to Sunday; cells outside the month are null. Four
 * to six weeks, the last one padded.
 */
export function monthWeeks(ref: MonthRef): (CalendarDay | null)[][] {
  const first = new Date(Date.UTC(ref.year, ref.month - 1, 1));
  const length = new Date(Date.UTC(ref.year, ref.month, 0)).getUTCDate();
  const lead = (first.getUTCDay() + 6) % 7;
  const cells: (CalendarDay | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day += 1) cells.push({ year: ref.year, month: ref.month, day });
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (CalendarDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export interface DayRange {
  readonly start: CalendarDay | null;
  readonly end: CalendarDay | null;
}

export const EMPTY_RANGE: DayRange = { start: null, end: null };

/**
 * The range after a tap on a day: the first tap starts it, a tap on or after the start ends it, and a
 * tap before the start (or on any day once both ends are set) starts a new range there.
 */
export function tapDay(range: DayRange, day: CalendarDay): DayRange {
  if (range.start === null || range.end !== null) return { start: day, end: null };
  if (compareDays(day, range.start) < 0) return { start: day, end: null };
  return { start: range.start, end: day };
}

/** Whether the day lies within the range, both ends included; a range without end is its start. */
export function inRange(range: DayRange, day: CalendarDay): boolean {
  if (range.start === null) return false;
  const end = range.end ?? range.start;
  return compareDays(day, range.start) >= 0 && compareDays(day, end) <= 0;
}

/** The chosen days as the server's "yyyy-MM-dd"; a range of one tap is that one day. */
export function rangeAsIso(range: DayRange): { from: string; to: string } | null {
  if (range.start === null) return null;
  return { from: Fmt.isoDate(range.start), to: Fmt.isoDate(range.end ?? range.start) };
}
