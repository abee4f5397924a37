import type { CalendarDay } from '@/lib/fmt';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The device's local midnight of a calendar day: what the platform pickers work in. */
export function dayToLocalDate(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day);
}

/** The calendar day that a picked local date shows. */
export function localDateToDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function timeToLocalDate(time: TimeOfDay): Date {
  const date = new Date();
  date.setHours(time.hour, time.minute, 0, 0);
  return date;
}

export function dayText(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

export function timeText(time: TimeOfDay): string {
  return `${pad(time.hour, 2)}:${pad(time.minute, 2)}`;
}

/** "2026-03-09" from the browser's date input; null for an empty or unreadable value. */
export function parseDayText(text: string): CalendarDay | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

/** "09:05" from the browser's time input; null for an empty or unreadable value. */
export function parseTimeText(text: string): TimeOfDay | null {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

function compare(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Where the picker opens: the chosen day, else `fallback`, kept within first..last. */
export function initialDay(
  chosen: CalendarDay | null,
  fallback: CalendarDay,
  first: CalendarDay,
  last: CalendarDay,
): CalendarDay {
  const day = chosen ?? fallback;
  if (compare(day, first) < 0) return first;
  if (compare(day, last) > 0) return last;
  return day;
}
