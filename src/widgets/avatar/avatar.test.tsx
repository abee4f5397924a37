/*
 * Pins the hash values and the drawings chosen from them, since a change in either would give
 * people a different avatar. The component is checked last, through the test ID of the drawing it
 * renders.
 */
import { render, screen } from '@testing-library/react-native';

import { fnv1a32 } from '@/lib/fnv';

import { ZuvoAvatar } from './ZuvoAvatar';

describe('ZuvoAvatar', () => {
  it.each<[string, number]>([
    ['u42', 0x0bf5bcba],
    ['u7', 0x0a42b165],
    ['nana', 0xb93c41c1],
  ])('hashes %s with 32-bit FNV-1a', (key, hash) => {
    expect(fnv1a32(key)).toBe(hash);
  });

  // The id outranks the name, and names are trimmed and lowercased first, so "Ana" and " ANA "
  // share the key "nana". For id 7, 0x0a42b165 leaves 3 when divided by 6, and adding 1 gives
  // drawing 4.
  it.each<[string, number | null, number]>([
    ['Ana', 42, 1],
    ['Otro nombre', 7, 4],
    ['Ana', null, 6],
    [' ANA ', null, 6],
  ])('gives %p (id %p) the drawing %i', (name, id, index) => {
    expect(ZuvoAvatar.indexFor(name, id)).toBe(index);
    expect(ZuvoAvatar.assetFor(name, id)).toBe(`assets/avatars/avatar-demo-0${index}.svg`);
  });

  it('counts a character outside the basic plane as two code units', () => {
    // "😀" is U+D83D U+DE00 in UTF-16.
    expect(fnv1a32('n😀')).toBe(fnv1a32(`n${String.fromCharCode(0xd83d, 0xde00)}`));
    // Cutting the code point to 16 bits would hash the single unit U+F600 instead.
    expect(fnv1a32('n😀')).not.toBe(fnv1a32(`n${String.fromCharCode(0x1f600 & 0xffff)}`));
  });

  it('keys a reviewer without id or name by "n" alone, and is hidden from screen readers', () => {
    expect(ZuvoAvatar.indexFor('  ')).toBe((fnv1a32('n') % 6) + 1);
    render(<ZuvoAvatar name="Ana" size={32} />);
    expect(screen.getByTestId('avatar-6', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('zuvo-avatar')).toBeNull();
  });
});
