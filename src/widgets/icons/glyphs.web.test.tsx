/*
 * Checks that the web build's glyph hook answers at once for first-page glyphs, and for the others
 * only after the full table has loaded. A small probe component prints what the hook returns, and
 * the full table, imported directly, serves as the reference.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LucideGlyph } from '@/lib/iconNames';

import { firstPageGlyphs } from './firstPageGlyphs';
import { loadLucideGlyphs, useLucideGlyph } from './glyphs.web';
import { lucideGlyphs } from './lucide';

function Probe({ name }: { name: LucideGlyph }) {
  const entry = useLucideGlyph(name);
  return <Text testID={`probe-${name}`}>{entry === undefined ? 'none' : entry.codePoint.toString(16)}</Text>;
}

describe('the web build’s Lucide glyphs', () => {
  it('draws the first page’s glyphs at once and the others once the table is in', async () => {
    expect(lucideGlyphs.x).toBeDefined();
    // The test needs a glyph that is in the full table but not on the first page.
    expect(firstPageGlyphs.x).toBeUndefined();
    render(
      <>
        <Probe name="chevron-left" />
        <Probe name="x" />
      </>,
    );
    expect(screen.getByTestId('probe-chevron-left')).toHaveTextContent('e06e');
    expect(screen.getByTestId('probe-x')).toHaveTextContent('none');
    // The icon that lacks its glyph asks for the table itself.
    await act(() => loadLucideGlyphs());
    // Nothing renders the probe again here, so the hook itself must update it.
    expect(screen.getByTestId('probe-x')).toHaveTextContent('e1b2');
  });

  it('keeps every first-page glyph the same drawing and code point as the full table’s', () => {
    for (const [name, entry] of Object.entries(firstPageGlyphs)) {
      expect(entry).toEqual(lucideGlyphs[name as LucideGlyph]);
    }
  });
});
