import { Fmt, type CalendarDay } from '@/lib/fmt';
import { addDays } from '@/widgets/common/calendarMonth';

export type EventRange = 'upcoming' | 'today' | 'weekend' | 'week' | 'month' | 'custom';

export const EVENT_RANGES: readonly { range: EventRange; label: string }[] = [
  { range: 'upcoming', label: 'Próximos' },
  { range: 'today', label: 'Hoy' },
  { range: 'weekend', label: 'Este fin de semana' },
  { range: 'week', label: 'Próximos 7 días' },
  { range: 'month', label: 'Este mes' },
  { range: 'custom', label: 'Elegir fechas' },
];

export interface DaySpan {
  readonly start: CalendarDay;
  readonly end: CalendarDay;
}

/** Today on Bogotá's calendar, which is the guide's calendar wherever the phone is. */
export function agendaToday(now: Date): CalendarDay {
  const { year, month, day } = Fmt.zoned(now);
  return { year, month, day };
}

/** 1 = Monday … 7 = Sunday. */
function isoWeekday(day: CalendarDay): number {
  const sundayFirst = new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
  return sundayFirst === 0 ? 7 : sundayFirst;
}

function lastOfMonth(day: CalendarDay): CalendarDay {
  const last = new Date(Date.UTC(day.year, day.month, 0)).getUTCDate();
  return { year: day.year, month: day.month, day: last };
}

/**
 * The days a range asks for, as "yyyy-MM-dd"; `to` is null for an open end. Days are counted on the
 * calendar, so a clock change never moves an end by a day. A custom range not picked yet asks from today.
 */
export function rangeDates(
  range: EventRange,
  today: CalendarDay,
  custom: DaySpan | null,
): { from: string; to: string | null } {
  const iso = (day: CalendarDay) => Fmt.isoDate(day);
  switch (range) {
    case 'upcoming':
      return { from: iso(today), to: null };
    case 'today':
      return { from: iso(today), to: iso(today) };
    case 'weekend': {
      const weekday = isoWeekday(today);
      if (weekday === 7) return { from: iso(today), to: iso(today) };
      const saturday = addDays(today, (((6 - weekday) % 7) + 7) % 7);
      return { from: iso(saturday), to: iso(addDays(saturday, 1)) };
    }
    case 'week':
      return { from: iso(today), to: iso(addDays(today, 7)) };
    case 'month':
      return { from: iso(today), to: iso(lastOfMonth(today)) };
    case 'custom':
      return custom === null
        ? { from: iso(today), to: null }
        : { from: iso(custom.start), to: iso(custom.end) };
  }
}

/** "sáb 27 dic – dom 28 dic", the picked range on its chip. */
export function customLabel(span: DaySpan): string {
  return `${Fmt.shortDay(span.start)} – ${Fmt.shortDay(span.end)}`;
}
