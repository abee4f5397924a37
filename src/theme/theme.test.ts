/*
 * Checks the values the theme builders produce, plus two style helpers, without rendering
 * anything. One light and one dark theme are built when the module loads and shared by the cases,
 * which only read them. A table of named control states feeds both the colour cases and the walk
 * that calls the state-dependent settings. Theme colours are compared with palette tokens, so a
 * recoloured palette passes while a changed mapping fails.
 */
import type { TextStyle } from 'react-native';

import { withFontWeight } from './fontFamilies';
import { zuvoFontAssets } from './fonts';
import { buildZuvoDarkTheme, buildZuvoTheme, chipLabelColor, type ControlState } from './theme';
import { darkPalette, lightPalette, withOpacity } from './tokens';

const light = buildZuvoTheme();
const dark = buildZuvoDarkTheme();

/**
 * Case titles look up their state by these keys, so a title without an entry here would hand
 * undefined to a picker, which throws on reading a flag.
 */
const states: Record<string, ControlState> = {
  'disabled and selected': { disabled: true, selected: true },
  disabled: { disabled: true },
  selected: { selected: true },
  plain: {},
};

describe('state colours', () => {
  it.each([
    ['disabled and selected', 'textSecondary'],
    ['disabled', 'textSecondary'],
    ['selected', 'primaryDeep'],
    ['plain', 'text'],
  ] as const)('a %s chip label is %s', (state, token) => {
    expect(chipLabelColor(lightPalette)(states[state]!)).toBe(lightPalette[token]);
    expect(light.components.segmentedButton.foreground(states[state]!)).toBe(lightPalette[token]);
  });

  // The first row sets both flags and expects the disabled fill, which pins the order of the
  // checks.
  it.each([
    ['disabled and selected', lightPalette.background, darkPalette.surface],
    ['selected', lightPalette.primarySoft, darkPalette.primarySoft],
    ['plain', lightPalette.surface, darkPalette.surface],
  ] as const)('a %s chip is filled by state, disabled first', (state, lightFill, darkFill) => {
    expect(light.components.chip.fill(states[state]!)).toBe(lightFill);
    expect(dark.components.chip.fill(states[state]!)).toBe(darkFill);
  });
});

describe('themes', () => {
  it('puts light pages on white and dark pages on the background token', () => {
    expect(light.pageBackground).toBe(lightPalette.surface);
    expect(light.colors.surfaceContainerLow).toBe(lightPalette.background);
    expect(dark.pageBackground).toBe(darkPalette.background);
    expect(light.navigation.colors.background).toBe(light.pageBackground);
    expect(dark.navigation.dark).toBe(true);
  });

  it('leaves the colour of labels to the control that shows them', () => {
    for (const style of [
      light.text.labelLarge,
      light.text.labelMedium,
      light.components.filledButton.label,
      light.components.outlinedButton.label,
    ]) {
      expect(style.color).toBeUndefined();
    }
  });

  // Every family named anywhere in a theme must be one the app loads, and no style may add a weight on
  // top of a family that already is that weight (the browser would embolden it twice).
  it.each([
    ['light', light],
    ['dark', dark],
  ])('names only loaded font families in the %s theme', (_name, theme) => {
    const styles: TextStyle[] = [];
    // Settings that depend on state are functions, so each is called once per named state and its
    // result walked too; a string result ends the recursion.
    const visit = (value: unknown): void => {
      if (typeof value === 'function') {
        for (const state of Object.values(states)) visit((value as (s: ControlState) => unknown)(state));
      } else if (value !== null && typeof value === 'object') {
        if ('fontFamily' in value) styles.push(value as TextStyle);
        Object.values(value).forEach(visit);
      }
    };
    // Navigation is left out: its font entries carry a fontWeight of normal, which the last check
    // would reject.
    visit(theme.text);
    visit(theme.components);

    const loaded = new Set(Object.keys(zuvoFontAssets));
    // Guards the two checks below, which an empty list would pass.
    expect(styles.length).toBeGreaterThan(30);
    expect(styles.filter((s) => !loaded.has(String(s.fontFamily)))).toEqual([]);
    expect(styles.filter((s) => s.fontWeight !== undefined)).toEqual([]);
  });
});

describe('withFontWeight', () => {
  // A loaded family is swapped for its 700 face with no fontWeight added; a missing or unknown
  // family is left alone and the weight is added as a string.
  it.each([
    [
      { fontFamily: 'Inter_400Regular', fontSize: 16 },
      { fontFamily: 'Inter_700Bold', fontSize: 16 },
    ],
    [{ fontFamily: 'Poppins_600SemiBold' }, { fontFamily: 'Poppins_700Bold' }],
    [{ fontSize: 14 }, { fontSize: 14, fontWeight: '700' }],
    [{ fontFamily: 'serif' }, { fontFamily: 'serif', fontWeight: '700' }],
  ])('%p at 700 is %p', (style, bold) => {
    expect(withFontWeight(style as TextStyle, 700)).toEqual(bold);
  });
});

describe('withOpacity', () => {
  // Opacity scales the alpha a colour already has: 0x33 is 51, half of it 25.5, rounded to 26,
  // which is 1A. Opacities outside 0 to 1 are clamped, and a colour that is not hex comes back
  // unchanged.
  it.each([
    ['#176B55', 0.5, '#176B5580'],
    ['#FFFFFF33', 0.5, '#FFFFFF1A'],
    ['#011f1c', 0.2, '#011F1C33'],
    ['#176B55', 1.5, '#176B55FF'],
    ['#176B55', -1, '#176B5500'],
    ['rgba(0,0,0,0.5)', 0.5, 'rgba(0,0,0,0.5)'],
  ])('%s at %p is %s', (color, opacity, faded) => {
    expect(withOpacity(color, opacity)).toBe(faded);
  });
});
