import {
  addDays,
  bogotaInstant,
  bogotaIso,
  bogotaToday,
  bogotaWallClock,
  clockMinutes,
  weekdayOf,
} from '@server/data/clock';

/** One weekly opening range; a closing time at or before the opening time runs past midnight. */
export interface HourRange {
  day_of_week: number;
  opens_at: string;
  closes_at: string;
}

export interface OpenStatusJson {
  state: 'open' | 'closed' | 'unknown';
  closes_at: string | null;
  opens_next: string | null;
}

interface Span {
  range: HourRange;
  /** Minutes from the start of the range's own day. */
  start: number;
  end: number;
}

function span(range: HourRange): Span | null {
  const start = clockMinutes(range.opens_at);
  const close = clockMinutes(range.closes_at);
  if (start === null || close === null) return null;
  const end = close > start ? close : close + 1440;
  return { range, start, end };
}

/** The range that has the business open at this instant, looking back one day for overnight ranges. */
export function openRangeAt(hours: readonly HourRange[], instant: Date): HourRange | null {
  const wall = bogotaWallClock(instant);
  for (const range of hours) {
    const s = span(range);
    if (!s) continue;
    if (range.day_of_week === wall.weekday && wall.minutes >= s.start && wall.minutes < s.end) return range;
    const yesterday = (wall.weekday + 6) % 7;
    if (range.day_of_week === yesterday && s.end > 1440 && wall.minutes + 1440 < s.end) return range;
  }
  return null;
}

/** The next opening after this instant within a week, or null. */
export function nextOpening(hours: readonly HourRange[], instant: Date): Date | null {
  const today = bogotaToday(instant);
  let best: Date | null = null;
  for (let offset = 0; offset <= 7; offset += 1) {
    const day = addDays(today, offset);
    const weekday = weekdayOf(day);
    for (const range of hours) {
      const s = span(range);
      if (!s || range.day_of_week !== weekday) continue;
      const opening = bogotaInstant(day, s.start);
      if (opening.getTime() > instant.getTime() && (best === null || opening < best)) best = opening;
    }
    if (best) return best;
  }
  return best;
}

export function openStatus(hours: readonly HourRange[], instant: Date): OpenStatusJson {
  if (hours.length === 0) return { state: 'unknown', closes_at: null, opens_next: null };
  const open = openRangeAt(hours, instant);
  if (open) return { state: 'open', closes_at: open.closes_at, opens_next: null };
  const next = nextOpening(hours, instant);
  return { state: 'closed', closes_at: null, opens_next: next ? bogotaIso(next) : null };
}

/** "11:00 a 15:00 y 18:00 a 22:00" for the ranges that start on the instant's Bogotá weekday. */
export function todayHoursText(hours: readonly HourRange[], instant: Date): string | null {
  const weekday = bogotaWallClock(instant).weekday;
  const parts = hours
    .filter((range) => range.day_of_week === weekday)
    .map((range) => `${range.opens_at} a ${range.closes_at}`);
  if (parts.length === 0) return null;
  return parts.length === 1 ? parts[0]! : `${parts.slice(0, -1).join(', ')} y ${parts[parts.length - 1]}`;
}
