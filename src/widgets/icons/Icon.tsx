/*
 * Turns an icon name into a drawing of a fixed square size. A table built once at module load maps
 * each name to one of three kinds: one-colour app drawing, multi-colour app drawing or Lucide
 * glyph. Icon looks the name up, takes size and tint from its props, then the icon theme, then
 * defaults, and renders the matching kind. The colour kind branches off first, as it uses neither
 * the theme's size nor the tint.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import {
  APP_ICON_NAMES,
  LUCIDE_GLYPHS,
  lucideIconName,
  type AppIconName,
  type IconName,
  type LucideGlyph,
} from '@/lib/iconNames';
import { useTheme } from '@/theme/themeContext';

import { COLOR_INK, COLOR_STROKE_WIDTH, colorDrawing, MONO_STROKE_WIDTH, monoDrawing } from './drawings';
import { resolveIconColor, useIconTheme } from './iconTheme';
import { useLucideGlyph } from './glyphs';
import { glyphTestId } from './firstPageGlyphs';

export {
  iconForCategory,
  isIconName,
  lucideIcon,
  safeIconName,
  type ColorIconName,
  type IconName,
} from '@/lib/iconNames';

/**
 * `kind` decides which branch of Icon draws the entry; a Lucide entry without its own strokeWidth
 * is drawn with 2.
 */
type Drawing =
  | { readonly kind: 'mono'; readonly name: AppIconName }
  | { readonly kind: 'color'; readonly name: AppIconName }
  | { readonly kind: 'lucide'; readonly glyph: LucideGlyph; readonly strokeWidth?: number };

/**
 * Filled in order, and a later set replaces an earlier one: an app icon wins over a Lucide glyph
 * with the same name.
 */
const drawings = new Map<string, Drawing>();
for (const glyph of LUCIDE_GLYPHS) drawings.set(lucideIconName(glyph), { kind: 'lucide', glyph });
for (const name of APP_ICON_NAMES) {
  drawings.set(name, { kind: 'mono', name });
  drawings.set(`${name}-color`, { kind: 'color', name });
}
// The same glyph as the plain check, with a stroke of 3 instead of 2.
drawings.set('check-bold', { kind: 'lucide', glyph: 'check', strokeWidth: 3 });

const FALLBACK: Drawing = { kind: 'mono', name: 'compass' };

/**
 * Several props for one purpose, since each platform reads its own: importantForAccessibility is
 * for Android, accessibilityElementsHidden for iOS and aria-hidden for the web.
 */
const hidden = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

export interface IconProps {
  name: IconName;
  /** The icon theme's size, else 24; a colour drawing takes 24 when given none. */
  size?: number;
  /**
   * Drawn as given. Without it: the icon theme's colour, else the palette's text colour, faded by the
   * icon theme's opacity. A colour drawing keeps its own colours.
   */
  color?: string;
  testID?: string;
}

/** An icon, hidden from accessibility: the control around it carries the label. */
export function Icon({ name, size, color, testID }: IconProps) {
  // Both hooks run before any branch returns, so their order stays the same when `name` changes to
  // another kind.
  const iconTheme = useIconTheme();
  const { palette } = useTheme();
  // Names cast from outside the code may be anything; draw the fallback rather than nothing.
  const drawing = drawings.get(name) ?? FALLBACK;
  if (drawing.kind === 'color') {
    const side = size ?? 24;
    // Only layers without a fill are stroked, in this ink, which follows the palette's brightness;
    // filled layers keep their own colour and get no stroke.
    const ink = COLOR_INK[palette.brightness];
    return (
      <View
        testID={testID ?? `zuvo-color-icon-${drawing.name}`}
        style={[styles.box, { width: side, height: side }]}
        {...hidden}
      >
        <Svg width={side} height={side} viewBox="0 0 24 24">
          {colorDrawing(drawing.name).map((layer, i) => (
            <Path
              key={i}
              d={layer.d}
              fill={layer.fill ?? 'none'}
              stroke={layer.fill === undefined ? ink : 'none'}
              strokeWidth={layer.fill === undefined ? COLOR_STROKE_WIDTH : 0}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ))}
        </Svg>
      </View>
    );
  }
  // Only a missing size falls through: with a theme size of 18, no size gives 18, while an
  // explicit 0 stays 0.
  const side = size ?? iconTheme.size ?? 24;
  const tint = resolveIconColor(color, iconTheme, palette.text);
  if (drawing.kind === 'lucide') {
    return (
      <LucideDrawing
        glyph={drawing.glyph}
        side={side}
        tint={tint}
        strokeWidth={drawing.strokeWidth ?? 2}
        testID={testID}
      />
    );
  }
  // The paths live in a 24-unit box scaled to `side`, so the stroke scales too: at 48 it is drawn
  // twice as thick as at 24.
  return (
    <View
      testID={testID ?? `zuvo-icon-${drawing.name}`}
      style={[styles.box, { width: side, height: side }]}
      {...hidden}
    >
      <Svg width={side} height={side} viewBox="0 0 24 24">
        {monoDrawing(drawing.name).map((d, i) => (
          <Path
            key={i}
            d={d}
            fill="none"
            stroke={tint}
            strokeWidth={MONO_STROKE_WIDTH}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </View>
  );
}

interface LucideDrawingProps {
  glyph: LucideGlyph;
  side: number;
  tint: string;
  strokeWidth: number;
  testID?: string;
}

/**
 * A component of its own so that useLucideGlyph runs only for Lucide drawings; called inside a
 * branch of Icon, it would break the rule that hooks run in a constant order.
 */
function LucideDrawing({ glyph, side, tint, strokeWidth, testID }: LucideDrawingProps) {
  const entry = useLucideGlyph(glyph);
  // While there is no entry, the empty box still takes its full size, so the layout around it does
  // not shift; it then has a test ID only if one was passed.
  return (
    <View
      testID={testID ?? (entry === undefined ? undefined : glyphTestId(entry))}
      style={[styles.box, { width: side, height: side }]}
      {...hidden}
    >
      {entry !== undefined && createElement(entry.icon, { size: side, color: tint, strokeWidth })}
    </View>
  );
}

/**
 * pointerEvents "none" lets a touch on the icon reach the control around it.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});
