/*
 * Checks the SVG text built for a brand path, which picture each contact type gets, and how
 * TikTok's colour follows the palette. The palette is global, so it returns to light after each
 * test.
 */
import { render, screen } from '@testing-library/react-native';
import { renderThemed } from '@test/renderThemed';
import { SvgXml } from 'react-native-svg';

import { ZuvoColors } from '@/theme/tokens';

import { SimpleIconPaths, socialIcon } from './brandGlyphs';

const hidden = { includeHiddenElements: true };

afterEach(() => {
  ZuvoColors.use('light');
});

// The last two digits, CC, are the alpha and are dropped; the rest comes out in lower case.
it('writes a one-path document in the colour without its alpha', () => {
  expect(SimpleIconPaths.svg('M0 0h24v24H0z', '#0866FFCC')).toBe(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#0866ff" d="M0 0h24v24H0z"/></svg>',
  );
});

// `whatsapp` is not among the network glyphs of `socialIcon`, so it falls back to the same globe
// as `website`.
it.each([
  ['facebook', 'brand-glyph-facebook'],
  ['instagram', 'brand-glyph-instagram'],
  ['tiktok', 'brand-glyph-tiktok'],
  ['email', 'lucide-e10f'],
  ['website', 'lucide-e0e8'],
  ['whatsapp', 'lucide-e0e8'],
])('%s draws %s', (type, testId) => {
  render(socialIcon(type));
  expect(screen.getByTestId(testId, hidden)).toBeTruthy();
});

it('draws TikTok black on the light palette and white on the dark one', () => {
  // A function, so each call reads the SVG text currently rendered, before and after the switch.
  const fill = () => /fill="(#[0-9a-f]{6})"/.exec(screen.UNSAFE_getByType(SvgXml).props.xml)?.[1];
  const { switchTo } = renderThemed(socialIcon('tiktok'));
  expect(fill()).toBe('#000000');
  switchTo('dark');
  expect(fill()).toBe('#ffffff');
});
