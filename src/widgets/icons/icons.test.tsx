/*
 * Checks icons from the category or text name that picks them to the SVG paths and colours that
 * reach the native layer. The name tables test pure functions; the drawing tests render `Icon`,
 * find it by test id and read its host path nodes through the helpers below. Expected shapes come
 * from the drawing tables themselves, so a redrawn icon needs no change here. The palette is state
 * shared by the tests, so it is put back to light after each one.
 */
import { render, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { renderThemed } from '@test/renderThemed';
import type { ReactTestInstance } from 'react-test-renderer';

import { ZuvoColors } from '@/theme/tokens';

import { CategoryPalette } from './categoryPalette';
import { APP_ICON_NAMES, COLOR_INK, colorDrawing, monoDrawing } from './drawings';
import { Icon, iconForCategory, lucideIcon, safeIconName, type IconName } from './Icon';
import { ZuvoIconTheme } from './iconTheme';
import { lucideGlyphs, lucideTestId, type LucideGlyph } from './lucide';

/** react-native-svg hands colours to the native side as ARGB integers. */
function argb(hex: string): number {
  // `#RRGGBB` counts as opaque, while `#RRGGBBAA` carries its alpha last and ARGB wants it first:
  // `#176B5580` gives rgb 0x176B55 and alpha 0x80, so 0x80176B55.
  const rgb = parseInt(hex.slice(1, 7), 16);
  const alpha = hex.length === 9 ? parseInt(hex.slice(7, 9), 16) : 255;
  // Shifting an alpha of 0x80 or more sets the sign bit and makes the number negative; `>>> 0`
  // turns it back into the unsigned form.
  return ((alpha << 24) | rgb) >>> 0;
}

/**
 * Matches the host node by its name, so the React components wrapped around a path are not counted
 * as further paths. The cast lets TypeScript compare the node type with a string.
 */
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

/**
 * The stroke colours in drawing order, repeats included. Paths without a stroke are skipped, so a
 * layer that is only filled does not show up here.
 */
function strokes(testID: string): number[] {
  return paths(byId(testID)).flatMap((node) => {
    const stroke = node.props.stroke as { payload: number } | null;
    return stroke ? [stroke.payload] : [];
  });
}

// Dark tests change which palette `ZuvoColors` reads from; without this reset the next test would
// start in dark.
afterEach(() => {
  ZuvoColors.use('light');
});

describe('CategoryPalette.of', () => {
  // The columns are label, icon, slug, vertical and expected key. Together the rows fix the order
  // of precedence: vertical, then slug, then icon, then "generic". An unknown value passes the
  // choice on instead of ending it, as with vertical "unknown" and slug "fincas", which give
  // "lodging".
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

describe('iconForCategory', () => {
  // A missing or empty icon and an unknown one end differently: the first gives "store", the
  // second "compass". "hasOwnProperty" stands for names each plain object inherits, which must
  // count as unknown.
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
    expect(iconForCategory(categoryIcon)).toBe(appIcon);
  });
});

describe('names that arrive as text', () => {
  // A suffix does not make a name valid by itself: "x" is an icon, but "x-color" is not and falls
  // back to "compass".
  it.each([
    ['bell', 'bell'],
    ['store-color', 'store-color'],
    ['x', 'x'],
    ['map-pin-lucide', 'map-pin-lucide'],
    ['rocket', 'compass'],
    ['x-color', 'compass'],
    ['constructor', 'compass'],
    [null, 'compass'],
  ])('safeIconName(%p) is %p', (name, icon) => {
    expect(safeIconName(name)).toBe(icon);
  });

  // "wifi" keeps its plain name, while "clock" needs the "-lucide" suffix because the plain name
  // belongs to the app's own drawing. An unknown glyph gives undefined here, not "compass", so the
  // caller picks the fallback.
  it.each([
    ['wifi', 'wifi'],
    ['clock', 'clock-lucide'],
    ['rocket', undefined],
    ['toString', undefined],
    [null, undefined],
  ])('lucideIcon(%p) is %p', (glyph, icon) => {
    expect(lucideIcon(glyph)).toBe(icon);
  });

  // The directive is itself a type error once the line below it compiles, so widening `IconName`
  // to plain strings would be noticed. The assertion covers the same name at run time.
  it('refuses a misspelt name at compile time', () => {
    // @ts-expect-error "stor" is not an icon
    const misspelt: IconName = 'stor';
    expect(safeIconName(misspelt)).toBe('compass');
  });
});

describe('icon drawings', () => {
  it.each(APP_ICON_NAMES)('%s has a mono and a colour drawing', (name) => {
    expect(monoDrawing(name).length).toBeGreaterThan(0);
    // One filled layer is enough; the others may be outline only.
    expect(colorDrawing(name).some((layer) => layer.fill !== undefined)).toBe(true);
  });

  // The casts get past the type check, as a name arriving from data could. The "-color" name also
  // ends in the mono compass, even at size 40.
  it('draws "compass" for a name outside the set', () => {
    render(
      <>
        <Icon name={'rocket' as IconName} testID="mono" />
        <Icon name={'rocket-color' as IconName} size={40} testID="color" />
      </>,
    );
    expect(drawnPaths('mono')).toEqual([...monoDrawing('compass')]);
    expect(drawnPaths('color')).toEqual([...monoDrawing('compass')]);
  });

  // Neither icon is given a test id, so this also fixes the default ids: one built from the app's
  // name, the other from the glyph's code point.
  it('draws the app drawing under a shared name and the Lucide glyph under "-lucide"', () => {
    render(
      <>
        <Icon name="map-pin" />
        <Icon name="map-pin-lucide" />
      </>,
    );
    expect(drawnPaths('zuvo-icon-map-pin')).toEqual([...monoDrawing('map-pin')]);
    expect(byId(lucideTestId('map-pin'))).toBeTruthy();
  });
});

describe('icon colour', () => {
  it('outlines colour icons in a light ink on the dark palette', () => {
    renderThemed(<Icon name="cart-color" size={40} testID="cart" />, 'dark');
    // Comparing sets demands that each stroke has this one ink, and it fails as well when no
    // stroke was drawn.
    expect(new Set(strokes('cart'))).toEqual(new Set([argb(COLOR_INK.dark)]));
  });

  it('fades the icon theme colour by its opacity', () => {
    render(
      <ZuvoIconTheme color="#176B55" opacity={0.5}>
        <Icon name="bell" testID="faded" />
        <Icon name="bell" color="#B3261E" testID="explicit" />
      </ZuvoIconTheme>,
    );
    // Half of 255 is 127.5, expected here as 0x80. The icon with its own colour stays opaque,
    // since `resolveIconColor` returns an explicit colour before it looks at the opacity.
    expect(new Set(strokes('faded'))).toEqual(new Set([argb('#176B5580')]));
    expect(new Set(strokes('explicit'))).toEqual(new Set([argb('#B3261E')]));
  });

  // The inner theme gives no colour; it has to merge with its parent, not replace it, for the
  // outer one to get through.
  it('takes size from the nearest icon theme and colour from an outer one', () => {
    render(
      <ZuvoIconTheme color="#1F5A8A">
        <ZuvoIconTheme size={18}>
          <Icon name="clock" testID="themed" />
        </ZuvoIconTheme>
      </ZuvoIconTheme>,
    );
    expect(byId('themed')).toHaveStyle({ width: 18, height: 18 });
    expect(new Set(strokes('themed'))).toEqual(new Set([argb('#1F5A8A')]));
  });

  it('falls back to the text colour of the palette in force', () => {
    renderThemed(<Icon name="clock" testID="plain" />, 'dark');
    // `ZuvoColors.text` is read after the dark render, so it is the dark palette's value.
    expect(new Set(strokes('plain'))).toEqual(new Set([argb(ZuvoColors.text)]));
  });
});

// Colour icons take neither the theme's size, 18 here, nor the `color` prop.
describe('colour drawings', () => {
  it('draw at 24 without a size, in their own colours whatever the colour given', () => {
    render(
      <ZuvoIconTheme size={18}>
        <Icon name="store-color" color="#B3261E" />
      </ZuvoIconTheme>,
    );
    const icon = byId('zuvo-color-icon-store');
    expect(icon).toHaveStyle({ width: 24, height: 24 });
    expect(new Set(strokes('zuvo-color-icon-store'))).toEqual(new Set([argb(COLOR_INK.light)]));
  });
});

describe('Lucide table', () => {
  it('draws a glyph for every name it holds, each under its own code point', () => {
    // `Object.keys` is typed as plain strings, hence the cast. Reading the names from the table
    // brings a new glyph under test without a change here.
    const names = Object.keys(lucideGlyphs) as LucideGlyph[];
    render(
      <>
        {names.map((name) => (
          <Fragment key={name}>{<Icon name={lucideIcon(name) ?? 'compass'} />}</Fragment>
        ))}
      </>,
    );
    // Some glyphs hold no path at all, only circles or lines, so each basic SVG shape counts.
    // Names are collected so that a failure lists the empty glyphs. `byId` throws when an id is
    // missing or found twice.
    const empty = names.filter(
      (name) =>
        byId(lucideTestId(name)).findAll((node) =>
          /^RNSVG(Path|Circle|Rect|Line|Polyline|Polygon|Ellipse)$/.test(String(node.type)),
        ).length === 0,
    );
    expect(empty).toEqual([]);
    const codePoints = names.map((name) => lucideGlyphs[name].codePoint);
    // Test ids are made from code points, so a repeated one would give two glyphs the same id.
    expect(new Set(codePoints).size).toBe(names.length);
  });
});
