/*
 * Checks the conversions between typed peso texts and minor units, 100 to the peso, including the
 * limits on length and on what counts as a whole amount.
 */
import {
  hasCentavos,
  MAX_PESOS_DIGITS,
  minorToPesos,
  pesosDigits,
  pesosToMinor,
  priceFieldMinor,
  wholePesosToMinor,
} from './pesos';

describe('typed pesos', () => {
  // Leading zeros do not count towards the twelve digits, so fifteen characters ending in 1 are
  // read as 1 peso, while thirteen significant digits give null.
  it.each([
    ['12.500', 1_250_000],
    ['$ 8,000', 800_000],
    ['45.000', 4_500_000],
    ['0', 0],
    ['999999999999', 99_999_999_999_900],
    ['000000000000001', 100],
    ['abc', null],
    ['', null],
    ['1234567890123', null],
  ])('"%s" is %p minor units', (text, minor) => {
    expect(pesosToMinor(text)).toBe(minor);
  });

  it.each([
    ['30000', '30000', 3_000_000],
    ['$ 30.000', '30000', 3_000_000],
    ['9'.repeat(MAX_PESOS_DIGITS), '9'.repeat(MAX_PESOS_DIGITS), 99_999_999_999_900],
    ['9'.repeat(MAX_PESOS_DIGITS + 1), '9'.repeat(MAX_PESOS_DIGITS), 99_999_999_999_900],
    ['', '', null],
  ])('a price field typed %j keeps %j, read as %p minor units', (typed, kept, minor) => {
    expect(pesosDigits(typed)).toBe(kept);
    expect(pesosToMinor(pesosDigits(typed))).toBe(minor);
    if (minor !== null) expect(Number.isSafeInteger(minor)).toBe(true);
  });

  it('refuses as a programming error an amount that is not whole or does not fit', () => {
    expect(wholePesosToMinor(25_000)).toBe(2_500_000);
    // MAX_SAFE_INTEGER is itself a safe integer but its product with 100 is not, so the amount and
    // the result both need the check.
    for (const pesos of [1.5, Number.MAX_SAFE_INTEGER, Number.NaN]) {
      expect(() => wholePesosToMinor(pesos)).toThrow(RangeError);
    }
  });

  it.each([
    [1_250_000, '12500'],
    [12_550, '125'],
    [99, '0'],
    [-150, '-1'],
    [null, ''],
  ])('%p minor units show as "%s"', (minor, text) => {
    expect(minorToPesos(minor)).toBe(text);
  });

  // Three digits after the separator mean grouping, so '12.500' is a whole amount.
  it.each([
    ['3,50', true],
    ['8.5', true],
    ['12.500', false],
    ['$ 8,000', false],
    ['8000', false],
  ])('"%s" carries centavos: %p', (text, expected) => {
    expect(hasCentavos(text)).toBe(expected);
  });

  it('keeps the shown amount while the field is untouched', () => {
    // 12,550 shows as '125', so reading the untouched text back would give 12,500 and lose 50.
    expect(priceFieldMinor('125', '125', 12_550)).toBe(12_550);
    expect(priceFieldMinor('126', '125', 12_550)).toBe(12_600);
    expect(priceFieldMinor('8.000', '', null)).toBe(800_000);
  });
});
