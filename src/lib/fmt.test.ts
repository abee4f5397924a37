/*
 * Pins the exact Spanish text and the parsing rules of Fmt with tables of inputs and results.
 * Instants are built with Date.UTC, so the Bogotá expectations hold whatever time zone the tests
 * run in. Calendar days are tested separately because they have no zone to convert. Many rows sit
 * on an edge, such as midnight, noon, a month's end or a rounding limit.
 */
import { Fmt } from './fmt';

// Friday 14 March 2025, 17:30 in Bogotá.
const FRIDAY_AFTERNOON = new Date(Date.UTC(2025, 2, 14, 22, 30, 45, 900));
// 22:30 on the 14th in Bogotá, while it is already the 15th in UTC and in Asia.
const FRIDAY_LATE = new Date(Date.UTC(2025, 2, 15, 3, 30));

describe('Fmt.zoned', () => {
  it('reads an instant on the Bogotá wall clock by default, dropping fractions of a second', () => {
    // 03:00 UTC less five hours is 22:00 the day before, which here also changes the month and the
    // year; weekday 2 is Tuesday.
    expect(Fmt.zoned(new Date(Date.UTC(2025, 0, 1, 3, 0)))).toEqual({
      year: 2024,
      month: 12,
      day: 31,
      hour: 22,
      minute: 0,
      second: 0,
      weekday: 2,
    });
    expect(Fmt.zoned(FRIDAY_AFTERNOON, 'America/Bogota')).toMatchObject({ hour: 17, minute: 30, second: 45 });
  });

  // A real zone outside the offset table is treated like "local". "constructor" would match an
  // inherited property if the table were a plain object; a Map has no such entry.
  it.each(['local', 'Europe/Madrid', 'constructor', ''])(
    'falls back to the device clock for zone %p',
    (zone) => {
      const t = new Date(Date.UTC(2025, 0, 1, 3, 0));
      // Expected values come from the device's own getters, so the test doesn't depend on the
      // machine's zone.
      expect(Fmt.zoned(t, zone)).toEqual({
        year: t.getFullYear(),
        month: t.getMonth() + 1,
        day: t.getDate(),
        hour: t.getHours(),
        minute: t.getMinutes(),
        second: t.getSeconds(),
        weekday: t.getDay(),
      });
    },
  );
});

describe('Fmt date and time patterns', () => {
  it('formats the same instant in every pattern', () => {
    expect(Fmt.date(FRIDAY_AFTERNOON)).toBe('14 mar 2025');
    expect(Fmt.time(FRIDAY_AFTERNOON)).toBe('5:30 p. m.');
    expect(Fmt.day(FRIDAY_AFTERNOON)).toBe('Viernes 14 de marzo');
    expect(Fmt.dateTime(FRIDAY_AFTERNOON)).toBe('Viernes 14 de marzo, 5:30 p. m.');
    expect(Fmt.shortDay(FRIDAY_AFTERNOON)).toBe('vie 14 mar');
  });

  it('keeps the Bogotá day when another zone has already turned the date', () => {
    expect(Fmt.dateTime(FRIDAY_LATE)).toBe('Viernes 14 de marzo, 10:30 p. m.');
    expect(Fmt.isoDate(FRIDAY_LATE)).toBe('2025-03-14');
    // 05:00 UTC is midnight in Bogotá, the first moment of the 15th there.
    expect(Fmt.isoDate(new Date(Date.UTC(2025, 2, 15, 5, 0)))).toBe('2025-03-15');
  });

  // Covers both turns of the 12-hour clock: 05:15 UTC is 00:15 in Bogotá, and 0 % 12 = 0 is shown
  // as 12. Noon is already "p. m.".
  it.each([
    [Date.UTC(2025, 0, 1, 5, 15), '12:15 a. m.'],
    [Date.UTC(2025, 0, 1, 14, 5), '9:05 a. m.'],
    [Date.UTC(2025, 0, 1, 16, 59), '11:59 a. m.'],
    [Date.UTC(2025, 0, 1, 17, 0), '12:00 p. m.'],
    [Date.UTC(2025, 0, 2, 4, 59), '11:59 p. m.'],
  ])('time of %p is %p', (ms, shown) => {
    expect(Fmt.time(new Date(ms))).toBe(shown);
  });

  // One row a month checks every entry of the month tables; September's short form has four
  // letters. The twelve dates also touch all seven weekdays.
  it.each([
    [0, '1 ene 2025', 'Miércoles 1 de enero', 'mié 1 ene'],
    [1, '1 feb 2025', 'Sábado 1 de febrero', 'sáb 1 feb'],
    [2, '1 mar 2025', 'Sábado 1 de marzo', 'sáb 1 mar'],
    [3, '1 abr 2025', 'Martes 1 de abril', 'mar 1 abr'],
    [4, '1 may 2025', 'Jueves 1 de mayo', 'jue 1 may'],
    [5, '1 jun 2025', 'Domingo 1 de junio', 'dom 1 jun'],
    [6, '1 jul 2025', 'Martes 1 de julio', 'mar 1 jul'],
    [7, '1 ago 2025', 'Viernes 1 de agosto', 'vie 1 ago'],
    [8, '1 sept 2025', 'Lunes 1 de septiembre', 'lun 1 sept'],
    [9, '1 oct 2025', 'Miércoles 1 de octubre', 'mié 1 oct'],
    [10, '1 nov 2025', 'Sábado 1 de noviembre', 'sáb 1 nov'],
    [11, '1 dic 2025', 'Lunes 1 de diciembre', 'lun 1 dic'],
  ])('month index %p: %p, %p, %p', (monthIndex, date, day, shortDay) => {
    // Noon in Bogotá, so no zone can move the day.
    const t = new Date(Date.UTC(2025, monthIndex, 1, 17, 0));
    expect(Fmt.date(t)).toBe(date);
    expect(Fmt.day(t)).toBe(day);
    expect(Fmt.shortDay(t)).toBe(shortDay);
  });

  it('gives empty text for an invalid instant', () => {
    const invalid = new Date(Number.NaN);
    expect([
      Fmt.date(invalid),
      Fmt.time(invalid),
      Fmt.day(invalid),
      Fmt.dateTime(invalid),
      Fmt.shortDay(invalid),
      Fmt.isoDate(invalid),
    ]).toEqual(['', '', '', '', '', '']);
  });
});

describe('calendar days', () => {
  it('formats a date-only text as that day, where a UTC instant would show the day before', () => {
    const day = Fmt.parseDay('2025-03-09');
    expect(day).toEqual({ year: 2025, month: 3, day: 9 });
    // Only narrows the type for the lines below; a null would already have failed the check above.
    if (!day) return;
    expect(Fmt.date(day)).toBe('9 mar 2025');
    expect(Fmt.day(day)).toBe('Domingo 9 de marzo');
    expect(Fmt.shortDay(day)).toBe('dom 9 mar');
    expect(Fmt.isoDate(day)).toBe('2025-03-09');
    // JavaScript reads a date-only string as midnight UTC, which is 19:00 on the 8th in Bogotá.
    // That is why parseDay returns plain fields and not a Date.
    expect(Fmt.date(new Date('2025-03-09'))).toBe('8 mar 2025');
  });

  // Spaces around the text are trimmed, but one-digit parts and a time suffix are refused. Days
  // are checked against the real month length, so 29 February passes in 2024 and fails in 2025.
  it.each([
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2025-01-01', { year: 2025, month: 1, day: 1 }],
    ['2025-01-31', { year: 2025, month: 1, day: 31 }],
    ['2025-03-01', { year: 2025, month: 3, day: 1 }],
    [' 2025-12-31 ', { year: 2025, month: 12, day: 31 }],
    ['2025-02-29', null],
    ['2025-04-31', null],
    ['2025-13-01', null],
    ['2025-00-10', null],
    ['2025-03-00', null],
    ['2025-01-32', null],
    ['2025-3-9', null],
    ['2025-03-09T10:00:00', null],
    ['09/03/2025', null],
    ['', null],
    [null, null],
  ])('parseDay(%p) is %p', (text, expected) => {
    expect(Fmt.parseDay(text)).toEqual(expected);
  });

  it('writes years below 1000 with four digits', () => {
    expect(Fmt.isoDate({ year: 999, month: 1, day: 2 })).toBe('0999-01-02');
  });
});

describe('Fmt.hhmm', () => {
  // Seconds are ignored, a one-digit minute is padded, and "24:00" reads as midnight.
  it.each([
    ['09:05', '9:05 a. m.'],
    ['17:30', '5:30 p. m.'],
    ['12:00', '12:00 p. m.'],
    ['00:15', '12:15 a. m.'],
    ['7:5', '7:05 a. m.'],
    ['17:30:00', '5:30 p. m.'],
    ['24:00', '12:00 a. m.'],
  ])('%p reads as %p', (text, shown) => {
    expect(Fmt.hhmm(text)).toBe(shown);
  });

  // The text is not trimmed, so a leading space fails the digits-only test, as a sign does.
  // "24:30" is refused because hour 24 is accepted only with minute 0.
  it.each(['0930', '', 'ab:cd', '9:3x', '-1:30', ' 9:30', '25:00', '24:30', '10:75', ':30'])(
    '%p comes back unchanged',
    (text) => {
      expect(Fmt.hhmm(text)).toBe(text);
    },
  );
});

describe('Fmt.distance', () => {
  // The unit is chosen before rounding: 0.9996 is below 1, so it stays in metres and reads "1000
  // m". From 10 km on the decimal is dropped, and 12.5 rounds up to 13.
  it.each([
    [0, '0 m'],
    [0.35, '350 m'],
    [0.9994, '999 m'],
    [0.9996, '1000 m'],
    [1, '1.0 km'],
    [2.5, '2.5 km'],
    [9.94, '9.9 km'],
    [10, '10 km'],
    [12.4, '12 km'],
    [12.5, '13 km'],
    [Number.NaN, ''],
  ])('%p km is %p', (km, shown) => {
    expect(Fmt.distance(km)).toBe(shown);
  });
});

describe('Fmt.cop', () => {
  // 1234.5 becomes 1234500 thousandths: 1234 whole and 500 left over, whose trailing zeros are cut
  // to give ",5". The sign needs a non-zero amount, so -0 shows none.
  it.each([
    [1500000, '$1.500.000'],
    [0, '$0'],
    [999, '$999'],
    [1000, '$1.000'],
    [123456789, '$123.456.789'],
    [-1500, '-$1.500'],
    [-0, '$0'],
    [1234.5, '$1.234,5'],
    [Number.POSITIVE_INFINITY, ''],
  ])('%p pesos is %p', (pesos, shown) => {
    expect(Fmt.cop(pesos)).toBe(shown);
  });
});

describe('Fmt.count and Fmt.counted', () => {
  // Rounding comes before the sign is chosen: -0.2 rounds to -0, which is not below zero, so no
  // minus appears.
  it.each([
    [0, '0'],
    [999, '999'],
    [9796, '9.796'],
    [1234567, '1.234.567'],
    [648.04, '648'],
    [2239.6, '2.240'],
    [-1500, '-1.500'],
    [-0.2, '0'],
    [Number.NaN, ''],
  ])('%p reads %p', (value, shown) => {
    expect(Fmt.count(value)).toBe(shown);
  });

  // The noun follows the rounded text, not the raw value: 1.2 shows "1" and takes the singular,
  // while "-1" takes the plural.
  it.each([
    [1, '1 cupo'],
    [0, '0 cupos'],
    [2, '2 cupos'],
    [1.2, '1 cupo'],
    [-1, '-1 cupos'],
    [2240, '2.240 cupos'],
  ])('%p gives %p', (value, shown) => {
    expect(Fmt.counted(value, 'cupo', 'cupos')).toBe(shown);
  });
});
