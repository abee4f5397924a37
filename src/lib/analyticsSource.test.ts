/*
 * Checks that listed tags come back unchanged, while different case, stray spaces, unknown words
 * and missing values become "direct".
 */
import { normalizeSource, SOURCE_TAGS } from './analyticsSource';

describe('normalizeSource', () => {
  it('passes every known tag through', () => {
    for (const tag of SOURCE_TAGS) expect(normalizeSource(tag)).toBe(tag);
  });

  it.each([['Search'], ['search '], [''], ['web'], [null], [undefined]])(
    'turns %j into "direct"',
    (value) => {
      expect(normalizeSource(value)).toBe('direct');
    },
  );
});
