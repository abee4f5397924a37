import { fnv1a64, fnv1a64Hex } from './fnv';

describe('FNV-1a 64', () => {
  it.each([
    ['', 'cbf29ce484222325', '4bf29ce484222325'],
    ['a', 'af63dc4c8601ec8c', '2f63dc4c8601ec8c'],
    ['abc', 'e71fa2190541574b', '671fa2190541574b'],
    // Hashed as the two UTF-8 bytes of é; the cleared top bit leaves a leading zero, which is dropped.
    ['é', 'ac21707b7181e01', 'ac21707b7181e01'],
  ])('hashes %j to %s, and to %s with the top bit cleared', (text, full, cleared) => {
    expect(fnv1a64(text).toString(16)).toBe(full);
    expect(fnv1a64Hex(text)).toBe(cleared);
  });
});
