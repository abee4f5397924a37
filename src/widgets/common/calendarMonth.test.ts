/*
 * Checks the calendar's date arithmetic and range picking, and the height a bottom sheet takes
 * after a drag. The functions get plain values and return new ones, so a row needs only the state
 * before, the input and the state after.
 */
import {
  addDays,
  addMonths,
  inRange,
  localToday,
  monthTitle,
  monthWeeks,
  rangeAsIso,
  tapDay,
  type DayRange,
} from './calendarMonth';
import { sheetHeightAfterDrag } from './BottomSheet';

/**
 * Turns '2025-03-10' into year 2025, month 3, day 10. Months count from 1 and nothing is
 * validated, so pass a full date.
 */
const d = (iso: string) => {
  const [year, month, day] = iso.split('-').map(Number) as [number, number, number];
  return { year, month, day };
};

describe('the month calendar', () => {
  // Saturday is weekday 6, so (6 + 6) % 7 gives 5 leading nulls; 5 + 31 makes 36 cells, padded to
  // 42, which is six weeks.
  it('lays March 2025 out from Monday: the 1st is a Saturday, the 31st a Monday of a sixth week', () => {
    const weeks = monthWeeks({ year: 2025, month: 3 });
    expect(weeks).toHaveLength(6);
    expect(weeks[0]?.map((c) => c?.day ?? null)).toEqual([null, null, null, null, null, 1, 2]);
    expect(weeks[5]?.map((c) => c?.day ?? null)).toEqual([31, null, null, null, null, null, null]);
    expect(monthTitle({ year: 2025, month: 3 })).toBe('Marzo 2025');
  });

  it('counts leap days and crosses years by the calendar alone', () => {
    expect(monthWeeks({ year: 2024, month: 2 }).flat().filter(Boolean)).toHaveLength(29);
    expect(addDays(d('2024-12-31'), 1)).toEqual(d('2025-01-01'));
    expect(addDays(d('2025-03-01'), -1)).toEqual(d('2025-02-28'));
    expect(addMonths({ year: 2025, month: 1 }, -1)).toEqual({ year: 2024, month: 12 });
    // 2025 * 12 + 11 + 13 is 24324, exactly 2027 * 12, so the remainder 0 becomes month 1.
    expect(addMonths({ year: 2025, month: 12 }, 13)).toEqual({ year: 2027, month: 1 });
  });

  it("takes today from the device's own clock, not Bogotá's", () => {
    // 00:30 on 10 March in the device's zone is still 9 March in Bogotá when the zone is east of it.
    expect(localToday(new Date(2025, 2, 10, 0, 30))).toEqual(d('2025-03-10'));
  });

  // Only a strictly earlier day restarts an open range, which is why tapping the start again
  // closes it as a single day.
  it.each<[string, DayRange, string, DayRange]>([
    ['the first tap starts', { start: null, end: null }, '2025-03-10', { start: d('2025-03-10'), end: null }],
    [
      'a later tap ends',
      { start: d('2025-03-10'), end: null },
      '2025-03-12',
      { start: d('2025-03-10'), end: d('2025-03-12') },
    ],
    [
      'the same day ends on it',
      { start: d('2025-03-10'), end: null },
      '2025-03-10',
      { start: d('2025-03-10'), end: d('2025-03-10') },
    ],
    [
      'an earlier tap starts again',
      { start: d('2025-03-10'), end: null },
      '2025-03-02',
      { start: d('2025-03-02'), end: null },
    ],
    [
      'a tap after a full range starts again',
      { start: d('2025-03-10'), end: d('2025-03-12') },
      '2025-03-11',
      { start: d('2025-03-11'), end: null },
    ],
  ])('%s', (_, range, day, after) => {
    expect(tapDay(range, d(day))).toEqual(after);
  });

  // An open range reads its missing end as its start, so one tap already filters by that day;
  // without a start there is no range to send.
  it('gives a range of one tapped day as that day on both ends', () => {
    const one = { start: d('2025-03-10'), end: null };
    expect(rangeAsIso(one)).toEqual({ from: '2025-03-10', to: '2025-03-10' });
    expect(inRange(one, d('2025-03-10'))).toBe(true);
    expect(inRange(one, d('2025-03-11'))).toBe(false);
    expect(rangeAsIso({ start: null, end: null })).toBeNull();
  });
});

describe('dragging a bottom sheet', () => {
  // The sheet stands at its start height of 750 under a cap of 950; a negative dy is a drag
  // upwards and null means the sheet closes.
  it.each<[string, number, number | null]>([
    ['up from the start grows it to the cap', -60, 950],
    ['a small move leaves it', 20, 750],
    ['down from the start closes it', 60, null],
  ])('%s', (_, dy, after) => {
    expect(sheetHeightAfterDrag(750, 950, 750, dy)).toBe(after);
  });

  // The outcome depends on where the drag began: 80 down from the cap stops at 750, while 60 down
  // from 750 closes.
  it('down from the cap goes back to the start height', () => {
    expect(sheetHeightAfterDrag(750, 950, 950, 80)).toBe(750);
  });
});
