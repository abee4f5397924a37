import { initialDay, parseDayText, parseTimeText } from './dateTimeValues';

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
    expect(initialDay(chosen, first, first, last)).toEqual(expected);
  });
});

describe("the browser inputs' values", () => {
  it.each([
    ['2026-03-09', { year: 2026, month: 3, day: 9 }],
    ['', null],
  ])('day %p', (text, day) => expect(parseDayText(text)).toEqual(day));

  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['24:00', null],
    ['', null],
  ])('time %p', (text, time) => expect(parseTimeText(text)).toEqual(time));
});
