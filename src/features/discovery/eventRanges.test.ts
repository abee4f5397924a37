/*
 * Checks the date arithmetic behind the agenda's range chips without rendering anything. Most
 * cases go through datesAt, which turns a Bogotá wall-clock time into that calendar's today and
 * then into from and to strings. The remaining one passes a picked span directly and also checks
 * its label.
 */
import { agendaToday, customLabel, rangeDates, type EventRange } from './eventRanges';

/** The range asked for at a Bogotá wall-clock time (UTC−5). */
function datesAt(bogota: string, range: EventRange) {
  // The explicit offset fixes the instant whatever zone the process runs in. The null span means
  // that 'custom' here is the not yet picked case.
  return rangeDates(range, agendaToday(new Date(`${bogota}-05:00`)), null);
}

describe('the agenda ranges', () => {
  it.each<[string, string, EventRange, string, string | null]>([
    ['Wednesday: the coming weekend', '2025-12-24T10:00:00', 'weekend', '2025-12-27', '2025-12-28'],
    ['Saturday: that day and the next', '2025-12-27T10:00:00', 'weekend', '2025-12-27', '2025-12-28'],
    ['Sunday: that day alone', '2025-12-28T10:00:00', 'weekend', '2025-12-28', '2025-12-28'],
    ['Monday: the Saturday five days on', '2025-12-29T00:30:00', 'weekend', '2026-01-03', '2026-01-04'],
    ['seven days on, across the new year', '2025-12-28T23:30:00', 'week', '2025-12-28', '2026-01-04'],
    ['this month, in a leap February', '2028-02-10T08:00:00', 'month', '2028-02-10', '2028-02-29'],
    ['this month, on its last day', '2025-04-30T22:00:00', 'month', '2025-04-30', '2025-04-30'],
    ['today', '2025-03-09T23:59:00', 'today', '2025-03-09', '2025-03-09'],
    ['upcoming has no end', '2025-03-09T12:00:00', 'upcoming', '2025-03-09', null],
    ['custom before a pick asks from today', '2025-03-09T12:00:00', 'custom', '2025-03-09', null],
  ])('%s', (_name, bogota, range, from, to) => {
    // For Monday 29 December the weekday is 1, so Saturday is 6 − 1 = 5 days on: 3 January, with
    // Sunday the 4th as the end.
    expect(datesAt(bogota, range)).toEqual({ from, to });
  });

  it("follows Bogotá's calendar, not the phone's zone (late evening in Bogotá is tomorrow in Tokyo)", () => {
    // 21:00 on Wednesday 24 in Bogotá is already Thursday 25 in Tokyo, where the tests run.
    expect(datesAt('2025-12-24T21:00:00', 'today')).toEqual({ from: '2025-12-24', to: '2025-12-24' });
  });

  it('counts calendar days across a clock change of the phone', () => {
    const saved = process.env.TZ;
    process.env.TZ = 'Europe/Madrid';
    try {
      // Madrid moves its clocks on Sunday 29 March 2026: a 24-hour step from local midnight would slip.
      expect(datesAt('2026-03-26T12:00:00', 'week')).toEqual({ from: '2026-03-26', to: '2026-04-02' });
      // Wednesday is weekday 3, so three days are added to reach Saturday 28; Sunday 29, the day
      // of the change, must still follow it.
      expect(datesAt('2026-03-25T12:00:00', 'weekend')).toEqual({ from: '2026-03-28', to: '2026-03-29' });
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit Madrid's zone.
      process.env.TZ = saved;
    }
  });

  it('a picked range is sent as picked and named by its days', () => {
    const span = { start: { year: 2026, month: 1, day: 9 }, end: { year: 2026, month: 1, day: 11 } };
    // Today is 2 January, outside the span, which shows that a picked range ignores it.
    expect(rangeDates('custom', { year: 2026, month: 1, day: 2 }, span)).toEqual({
      from: '2026-01-09',
      to: '2026-01-11',
    });
    expect(customLabel(span)).toBe('vie 9 ene – dom 11 ene');
  });
});
