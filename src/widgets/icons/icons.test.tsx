import { render, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { renderThemed } from '@test/renderThemed';
import type { ReactTestInstance } from 'react-test-renderer';

import { ZuvoColors } from '@/theme/tokens';

import { buildGlyph } from './buildGlyph';
import { CategoryPalette } from './categoryPalette';
import { COLOR_INK, colorDrawing, ICON_NAMES, monoDrawing } from './drawings';
import { ZuvoIconTheme } from './iconTheme';
import { lucideGlyphs, lucideTestId, type LucideGlyph } from './lucide';
import { ZuvoColorIcon, ZuvoIcon } from './ZuvoIcon';

/** react-native-svg hands colours to the native side as ARGB integers. */
function argb(hex: string): number {
  const rgb = parseInt(hex.slice(1, 7), 16);
  const alpha = hex.length === 9 ? parseInt(hex.slice(7, 9), 16) : 255;
  return ((alpha << 24) | rgb) >>> 0;
}

function paths(root: ReactTestInstance) {
  return root.findAll((node) => (node.type as unknown) === 'RNSVGPath');
}

// Icons are hidden from accessibility, so queries must be told to look at hidden elements.
function byId(testID: string): ReactTestInstance {
  return screen.getByTestId(testID, { includeHiddenElements: true });
}

function drawnPaths(testID: string): string[] {
  return paths(byId(testID)).map((node) => node.props.d as string);
}

function strokes(testID: string): number[] {
  return paths(byId(testID)).flatMap((node) => {
    const stroke = node.props.stroke as { payload: number } | null;
    return stroke ? [stroke.payload] : [];
  });
}

afterEach(() => {
  ZuvoColors.use('light');
});

describe('CategoryPalette.of', () => {
  it.each([
    ['the vertical wins over the slug', 'utensils', 'salud', 'food', 'food'],
    ['an unknown vertical falls to the slug', null, 'fincas', 'unknown', 'lodging'],
    ['"trees" alone is lodging, not tourism', 'trees', null, null, 'lodging'],
    ['"landmark" alone is events', 'landmark', null, null, 'events'],
    ['"package" is a transport tone', 'package', null, null, 'transport'],
    ['a slug wins over the icon', 'pill', 'comida', null, 'food'],
    ['look-ups are case-sensitive', 'Utensils', 'Comida', 'Food', 'generic'],
    ['object keys are not tones', 'constructor', '__proto__', 'toString', 'generic'],
    ['nothing known gives generic', null, null, null, 'generic'],
  ])('%s', (_label, icon, slug, vertical, key) => {
    expect(CategoryPalette.of(icon, slug, vertical).key).toBe(key);
  });
});

describe('ZuvoIcon.forCategory', () => {
  it.each([
    [null, 'store'],
    [undefined, 'store'],
    ['', 'store'],
    ['flame', 'utensils'],
    ['package', 'shopping-bag'],
    ['trees', 'trees'],
    ['smartphone', 'phone'],
    ['party-popper', 'ticket'],
    ['bell', 'bell'],
    ['rocket', 'compass'],
    ['hasOwnProperty', 'compass'],
  ])('%p draws %p', (categoryIcon, appIcon) => {
    expect(ZuvoIcon.forCategory(categoryIcon)).toBe(appIcon);
  });
});

describe('icon drawings', () => {
  it.each(ICON_NAMES)('%s has a mono and a colour drawing', (name) => {
    expect(monoDrawing(name).length).toBeGreaterThan(0);
    expect(colorDrawing(name).some((layer) => layer.fill !== undefined)).toBe(true);
  });

  it('draws "compass" for a name outside the set, in both forms', () => {
    render(
      <>
        <ZuvoIcon name="rocket" testID="mono" />
        <ZuvoColorIcon name="rocket" size={40} testID="color" />
      </>,
    );
    expect(drawnPaths('mono')).toEqual([...monoDrawing('compass')]);
    expect(drawnPaths('color')).toEqual(colorDrawing('compass').map((layer) => layer.d));
  });
});

describe('icon colour', () => {
  it('outlines colour icons in a light ink on the dark palette', () => {
    renderThemed(<ZuvoColorIcon name="cart" size={40} testID="cart" />, 'dark');
    expect(new Set(strokes('cart'))).toEqual(new Set([argb(COLOR_INK.dark)]));
  });

  it('fades the icon theme colour by its opacity', () => {
    render(
      <ZuvoIconTheme color="#176B55" opacity={0.5}>
        <ZuvoIcon name="bell" testID="faded" />
        <ZuvoIcon name="bell" color="#B3261E" testID="explicit" />
      </ZuvoIconTheme>,
    );
    expect(new Set(strokes('faded'))).toEqual(new Set([argb('#176B5580')]));
    expect(new Set(strokes('explicit'))).toEqual(new Set([argb('#B3261E')]));
  });

  it('takes size from the nearest icon theme and colour from an outer one', () => {
    render(
      <ZuvoIconTheme color="#1F5A8A">
        <ZuvoIconTheme size={18}>
          <ZuvoIcon name="clock" testID="themed" />
        </ZuvoIconTheme>
      </ZuvoIconTheme>,
    );
    expect(byId('themed')).toHaveStyle({ width: 18, height: 18 });
    expect(new Set(strokes('themed'))).toEqual(new Set([argb('#1F5A8A')]));
  });

  it('falls back to the text colour of the palette in force', () => {
    renderThemed(<ZuvoIcon name="clock" testID="plain" />, 'dark');
    expect(new Set(strokes('plain'))).toEqual(new Set([argb(ZuvoColors.text)]));
  });
});

describe('buildGlyph', () => {
  it('draws the colour drawing for a "-color" name, at 24 without a size, ignoring the colour', () => {
    render(buildGlyph('circle-alert', 'store-color', { color: '#B3261E' }));
    const icon = byId('zuvo-color-icon-store');
    expect(icon).toHaveStyle({ width: 24, height: 24 });
    expect(new Set(strokes('zuvo-color-icon-store'))).toEqual(new Set([argb(COLOR_INK.light)]));
    expect(screen.queryByTestId(lucideTestId('circle-alert'), { includeHiddenElements: true })).toBeNull();
  });

  it('lets the app icon name win over the Lucide glyph', () => {
    render(buildGlyph('circle-alert', 'info', { color: '#1F5A8A', size: 18 }));
    expect(byId('zuvo-icon-info')).toHaveStyle({ width: 18 });
    expect(new Set(strokes('zuvo-icon-info'))).toEqual(new Set([argb('#1F5A8A')]));
    expect(screen.queryByTestId(lucideTestId('circle-alert'), { includeHiddenElements: true })).toBeNull();
  });

  it('draws the Lucide glyph when no name is given', () => {
    render(buildGlyph('circle-alert', null, { size: 32 }));
    expect(byId(lucideTestId('circle-alert'))).toHaveStyle({ width: 32, height: 32 });
  });

  it('keeps the space of a 24 box when given neither', () => {
    const { toJSON } = render(buildGlyph(null, undefined));
    expect(toJSON()).toMatchObject({ props: { style: { width: 24, height: 24 } } });
  });
});

describe('Lucide table', () => {
  it('draws a glyph for every name it holds, each under its own code point', () => {
    const names = Object.keys(lucideGlyphs) as LucideGlyph[];
    render(
      <>
        {names.map((name) => (
          <Fragment key={name}>{buildGlyph(name, null)}</Fragment>
        ))}
      </>,
    );
    const empty = names.filter(
      (name) =>
        byId(lucideTestId(name)).findAll((node) =>
          /^RNSVG(Path|Circle|Rect|Line|Polyline|Polygon|Ellipse)$/.test(String(node.type)),
        ).length === 0,
    );
    expect(empty).toEqual([]);
    const codePoints = names.map((name) => lucideGlyphs[name].codePoint);
    expect(new Set(codePoints).size).toBe(names.length);
  });
});
