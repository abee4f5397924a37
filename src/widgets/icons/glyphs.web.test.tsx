import { act, render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Text } from 'react-native';

import type { LucideGlyph } from '@/lib/iconNames';

import { firstPageGlyphs } from './firstPageGlyphs';
import { loadLucideGlyphs, useLucideGlyph } from './glyphs.web';
import { lucideGlyphs } from './lucide';

/**
 * The drawn tree without the class names and namespace the library adds, which draw nothing; the
 * page writes `aria-hidden` as "true" whether it was given as text or as a boolean.
 */
function drawn(element: ReactElement): unknown {
  const tree = render(element).toJSON() as { props: Record<string, unknown> } | null;
  if (tree === null) return null;
  const { className: _className, xmlns: _xmlns, ...props } = tree.props;
  return { ...tree, props: { ...props, 'aria-hidden': String(props['aria-hidden']) } };
}

function Probe({ name }: { name: LucideGlyph }) {
  const entry = useLucideGlyph(name);
  return <Text testID={`probe-${name}`}>{entry === undefined ? 'none' : entry.codePoint.toString(16)}</Text>;
}

describe('the web build’s Lucide glyphs', () => {
  it('draws the first page’s glyphs at once and the others once the table is in', async () => {
    expect(lucideGlyphs.x).toBeDefined();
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
    expect(screen.getByTestId('probe-x')).toHaveTextContent('e1b2');
  });

  it('draws every first-page glyph as the icon library does, with the full table’s code point', () => {
    const props = { size: 18, color: '#17302A', strokeWidth: 3 };
    for (const [name, entry] of Object.entries(firstPageGlyphs)) {
      const library = lucideGlyphs[name as LucideGlyph]!;
      expect([name, entry.codePoint]).toEqual([name, library.codePoint]);
      expect([name, drawn(createElement(entry.icon, props))]).toEqual([
        name,
        drawn(createElement(library.icon, props)),
      ]);
    }
  });
});
