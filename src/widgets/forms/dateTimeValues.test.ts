/*
 * Checks that a chosen, typed or absent day ends up within a first..last range, and that the
 * strings of the browser inputs become values or null. The last table joins two steps: the clamped
 * day is handed on with the typed one to build the Spanish sentence. Each table row is plain data
 * run through the helpers, with nothing rendered.
 */
import { initialDay, parseDayText, parseTimeText } from './dateTimeValues';
import { movedDayText } from './DateTimeFields.web';

describe('where the date picker opens', () => {
  const first = { year: 2026, month: 3, day: 10 };
  const last = { year: 2027, month: 3, day: 9 };
  it.each([
    ['no day chosen: the fallback', null, first],
    [
      'a day chosen yesterday, the form left open past midnight: the first day',
      { year: 2026, month: 3, day: 9 },
      first,
    ],
    ['a day inside the range: that day', { year: 2026, month: 7, day: 1 }, { year: 2026, month: 7, day: 1 }],
    ['a day past the range: the last day', { year: 2027, month: 4, day: 1 }, last],
  ])('%s', (_case, chosen, expected) => {
    // `first` is both fallback and lower bound. Null returns it as the fallback, while 9 March
    // returns it through the clamp, since 9 - 10 is below zero.
    expect(initialDay(chosen, first, first, last)).toEqual(expected);
  });
});

describe("the browser inputs' values", () => {
  it.each([
    ['2026-03-09', { year: 2026, month: 3, day: 9 }],
    ['', null],
  ])('day %p', (text, day) => expect(parseDayText(text)).toEqual(day));

  // "24:00" matches the pattern and is refused by the hour < 24 check; the empty text already
  // fails the pattern.
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['24:00', null],
    ['', null],
  ])('time %p', (text, time) => expect(parseTimeText(text)).toEqual(time));
});

describe('a typed day put back within the range', () => {
  const day = (year: number, month: number, dayOfMonth: number) => ({ year, month, day: dayOfMonth });
  const first = day(2026, 3, 9);
  const last = day(2026, 9, 5);
  it.each([
    ['a past day', day(2026, 3, 1), 'La fecha más temprana posible es 9 mar 2026: la pusimos en su lugar.'],
    [
      'a day after the last',
      day(2027, 1, 1),
      'La fecha más lejana posible es 5 sept 2026: la pusimos en su lugar.',
    ],
    ['the first day itself', first, null],
    ['a day inside', day(2026, 5, 20), null],
  ])('%s', (_, typed, said) => {
    // The sentence depends on the typed and the clamped day together: 1 January 2027 is clamped to
    // 5 September 2026, so the latest date is named. A day the clamp leaves alone gives null.
    expect(movedDayText(typed, initialDay(typed, first, first, last), first)).toBe(said);
  });
});
