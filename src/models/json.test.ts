/*
 * Runs the tolerant JSON readers over tables of raw input and expected result, then over cases
 * where identity, copying or call counts matter. The scalar readers answer null for input they
 * can't read, except the flag reader, which has a fallback. The container readers answer an empty
 * value or null, and the money reader is built from both kinds. The tables compare with toBe, so a
 * result of the wrong type fails as surely as a wrong value.
 */
import {
  asBool,
  asDate,
  asDouble,
  asInt,
  asList,
  asMap,
  asMapOrNull,
  asString,
  asStringList,
  mapList,
  Money,
} from '@/models/json';

describe('asString', () => {
  it.each([
    [0, '0'],
    [2.5, '2.5'],
    [-7, '-7'],
    [true, 'true'],
    [false, 'false'],
    ['', null],
    [' ', ' '],
    [null, null],
    [undefined, null],
    ['hola', 'hola'],
  ])('%p gives %p', (input, expected) => {
    // Text is not trimmed here: '' becomes null, but a single space stays as it is.
    expect(asString(input)).toBe(expected);
  });

  it('renders lists and maps as non-empty text', () => {
    expect(asString({})).toBeTruthy();
    expect(asString([])).toBeTruthy();
    expect(asString({ a: 1 })).toContain('a');
  });
});

describe('asInt', () => {
  it.each([
    [42, 42],
    ['42', 42],
    ['  42 ', 42],
    ['+8', 8],
    ['-12', -12],
    ['0x1F', 31],
    [7.99, 7],
    [-4.9, -4],
    [-0.4, 0],
    ['4.2', null],
    ['1e3', null],
    ['', null],
    ['12abc', null],
    ['99999999999999999999', null],
    [false, null],
    [true, null],
    [null, null],
    [[1], null],
    [{ n: 1 }, null],
    [Number.NaN, null],
  ])('%p gives %p', (input, expected) => {
    // toBe tells -0 from 0, so the -0.4 row holds only because the reader adds 0 after truncating.
    // The twenty-digit text matches the integer pattern but is refused for exceeding the safe
    // integer range.
    expect(asInt(input)).toBe(expected);
  });
});

describe('asDouble', () => {
  it.each([
    [3, 3],
    ['2.5', 2.5],
    [' -0.25 ', -0.25],
    ['1e3', 1000],
    ['2,5', null],
    ['', null],
    ['abc', null],
    [true, null],
    [null, null],
  ])('%p gives %p', (input, expected) => {
    expect(asDouble(input)).toBe(expected);
  });
});

describe('asBool', () => {
  it.each([
    [true, undefined, true],
    ['1', undefined, true],
    ['true', undefined, true],
    ['0', undefined, false],
    ['TRUE', true, false],
    ['si', true, false],
    ['', true, false],
    [null, true, true],
    [undefined, undefined, false],
    [2, undefined, true],
    [0.0, true, false],
    [[], true, true],
    [{}, true, true],
  ])('%p with fallback %p gives %p', (input, fallback, expected) => {
    // The fallback serves only values that are not a boolean, number or string. So 'TRUE' and ''
    // give false even with a fallback of true, while null, [] and {} take it.
    expect(asBool(input, fallback)).toBe(expected);
  });
});

describe('asDate', () => {
  it.each([
    ['2025-03-09', '2025-03-09T05:00:00.000Z'],
    ['2025-03-09T14:30:00', '2025-03-09T19:30:00.000Z'],
    ['2025-03-09 14:30', '2025-03-09T19:30:00.000Z'],
    ['2025-03-09T14:30:00Z', '2025-03-09T14:30:00.000Z'],
    ['2025-03-09T14:30:00.123456Z', '2025-03-09T14:30:00.123Z'],
    ['2025-03-09T14:30:00+02:00', '2025-03-09T12:30:00.000Z'],
    ['2025-03-09T14:30:00-0500', '2025-03-09T19:30:00.000Z'],
    ['2025-03-09T14:30:00+05:30', '2025-03-09T09:00:00.000Z'],
    ['2025-03-09T14:30:00-0330', '2025-03-09T18:00:00.000Z'],
    ['2025-03-09T23:59:59', '2025-03-10T04:59:59.000Z'],
    ['2025-03-09T24:00', '2025-03-10T05:00:00.000Z'],
    ['0099-12-31T23:00:00Z', '0099-12-31T23:00:00.000Z'],
    ['0000-02-29T00:00:00Z', '0000-02-29T00:00:00.000Z'],
  ])('%p is the instant %p whatever the device zone', (input, iso) => {
    // Text without a zone is read at UTC-5, so 14:30 becomes 19:30Z. With +05:30 the offset is 330
    // minutes and 14:30 becomes 09:00Z. "24:00" rolls into the next day's midnight, which is
    // 05:00Z on the 10th.
    expect(asDate(input)?.toISOString()).toBe(iso);
  });

  it.each([
    [1741500000],
    ['mañana'],
    ['2025-02-30'],
    ['2025-13-01'],
    ['2025-03-09T25:00'],
    ['2025-03-09T14:75'],
    ['2025-03-09T14:30:61'],
    ['2025-03-09T24:30'],
    ['2025-03-09T24:00:01'],
    ['2025-03-09T24:00:00.5'],
    [''],
    [null],
    [{}],
  ])('%p gives absent', (input) => {
    // Date would roll 30 February over into March, so the reader checks the day against the
    // month's length first. Hour 24 passes only with zero minutes, seconds and fraction.
    expect(asDate(input)).toBeNull();
  });
});

describe('maps and lists', () => {
  it('copies maps and never hands back the input', () => {
    const input = { a: 1 };
    const copy = asMap(input);
    copy.b = 2;
    expect(input).toEqual({ a: 1 });
    expect(asMap([1, 2])).toEqual({});
    expect(asMapOrNull('x')).toBeNull();
    expect(asMapOrNull({ a: 1 })).toEqual({ a: 1 });
  });

  it('keeps a "__proto__" key as data instead of changing the prototype', () => {
    // JSON.parse makes "__proto__" an own key; an object literal written this way would set the
    // prototype and test nothing.
    const input = JSON.parse('{"__proto__": {"admin": true}, "name": "x"}') as Record<string, unknown>;
    const copy = asMap(input);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { admin?: unknown }).admin).toBeUndefined();
    expect(Object.keys(copy)).toEqual(['__proto__', 'name']);
    expect(mapList([input], (m) => Object.getPrototypeOf(m) === Object.prototype)).toEqual([true]);
  });

  it('gives the same list, or an empty one that cannot be changed', () => {
    const list = [1, 2];
    expect(asList(list)).toBe(list);
    const empty = asList({ a: 1 });
    expect(empty).toEqual([]);
    // The empty list is one frozen object shared between calls, so a push that succeeded would
    // leak into later results.
    expect(() => (empty as unknown[]).push(1)).toThrow();
  });

  it('keeps empty strings, numbers and flags as text and drops absent items', () => {
    // Unlike asString, the list reader keeps '', so only null is dropped here.
    expect(asStringList(['texto', null, 3, true, ''])).toEqual(['texto', '3', 'true', '']);
    expect(asStringList('x')).toEqual([]);
  });

  it('reads only map items and passes each reader its own copy', () => {
    // The reader writes to its argument on purpose: if it were given the original map, `first`
    // would gain a `seen` key below.
    const fromJson = jest.fn((m: Record<string, unknown>) => {
      m.seen = true;
      return asInt(m.id);
    });
    const first = { id: 1 };
    expect(mapList([first, 3, null, { id: '2' }], fromJson)).toEqual([1, 2]);
    expect(fromJson).toHaveBeenCalledTimes(2);
    expect(first).toEqual({ id: 1 });
    expect(mapList('nope', fromJson)).toEqual([]);
    expect(fromJson).toHaveBeenCalledTimes(2);
  });
});

describe('Money', () => {
  it('reads minor units sent as text and defaults the display text', () => {
    const money = Money.fromJson({ minor: '1500', currency: 'COP' });
    expect(money.minor).toBe(1500);
    expect(money.formatted).toBe('');
    expect(Money.fromJson({}).minor).toBe(0);
  });

  it('reads only maps', () => {
    expect(Money.maybe('1500')).toBeNull();
    expect(Money.maybe(null)).toBeNull();
    expect(Money.maybe({ minor: 250000, formatted: '$2.500' })).toEqual(new Money(250000, '$2.500'));
  });
});
