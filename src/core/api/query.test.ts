/*
 * Pins the exact text that encodeQuery gives for whole maps and seg for single path segments. The
 * expected strings are written out, so a changed order, bracket or escape fails the comparison.
 * The two functions differ on a blank, which is + in a query and %20 in a path.
 */
import { ApiException } from './ApiException';
import { encodeQuery, seg } from './query';

describe('encodeQuery', () => {
  it('encodes a search in map order with bracketed list keys, true as 1 and absent values left out', () => {
    expect(
      encodeQuery({
        q: 'pan de bono',
        municipality_id: 12,
        types: ['business', 'place'],
        open_now: true,
        page: null,
      }),
    ).toBe('q=pan+de+bono&municipality_id=12&types%5B%5D=business&types%5B%5D=place&open_now=1');
  });

  it.each([
    ['an undefined value', { a: undefined, b: 1 }, 'b=1'],
    ['false', { delivery: false }, 'delivery=0'],
    ['a real', { lat: 4.5, lng: -74.25 }, 'lat=4.5&lng=-74.25'],
    ['a non-finite number', { lat: Number.NaN }, ''],
    ['absent list items', { types: ['event', null, 'offer'] }, 'types%5B%5D=event&types%5B%5D=offer'],
    ['a nested list', { m: [['x']] }, 'm%5B%5D%5B%5D=x'],
    [
      'a map',
      { attributes: { wifi: true, cocina: ['paisa', 'valluna'] } },
      'attributes%5Bwifi%5D=1&attributes%5Bcocina%5D%5B%5D=paisa&attributes%5Bcocina%5D%5B%5D=valluna',
    ],
    ['an empty list', { types: [] }, ''],
    [
      'reserved and non-ASCII text',
      { q: "a&b=c+d/é*'!(ñ)~._-" },
      'q=a%26b%3Dc%2Bd%2F%C3%A9%2A%27%21%28%C3%B1%29~._-',
    ],
    ['a lone surrogate', { q: 'x\uD800' }, 'q=x%EF%BF%BD'],
    ['nothing', {}, ''],
  ])('handles %s', (_, query, expected) => {
    // Each level of nesting adds its own brackets, so m: [['x']] gives the key m[][]. The lone
    // surrogate comes out as EF BF BD, the UTF-8 bytes of U+FFFD.
    expect(encodeQuery(query)).toBe(expected);
  });
});

describe('seg', () => {
  it.each([
    ['pan-de-bono', 'pan-de-bono'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['café con leche', 'caf%C3%A9%20con%20leche'],
    [42, '42'],
    ['...', '...'],
  ])('keeps %j one segment as %s', (value, expected) => {
    expect(seg(value)).toBe(expected);
  });

  // Only one or two dots have a special meaning in a path, which is why '...' passes above.
  it.each(['', '.', '..'])('refuses %j, which would address another resource', (value) => {
    expect(() => seg(value)).toThrow(ApiException);
  });
});
