import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { usePalette } from '@/theme/paletteSync';

import {
  APP_ICON_NAMES,
  COLOR_INK,
  COLOR_STROKE_WIDTH,
  colorDrawing,
  isAppIconName,
  MONO_STROKE_WIDTH,
  monoDrawing,
  type AppIconName,
} from './drawings';
import { resolveIconColor, useIconTheme } from './iconTheme';
import { lucideGlyphs, lucideTestId, type LucideGlyph } from './lucide';

const COLOR_SUFFIX = '-color';
const LUCIDE_SUFFIX = '-lucide';

type SharedLucideName = Extract<LucideGlyph, AppIconName>;

/**
 * Every icon the app draws, by name:
 * - an app drawing ("store"), in one colour;
 * - its colour drawing, with "-color" ("store-color"), in its own colours;
 * - a Lucide glyph ("x", "circle-alert"); where the app has its own drawing of the same name, the
 *   Lucide one takes "-lucide" ("map-pin-lucide").
 */
export type IconName =
  | AppIconName
  | `${AppIconName}${typeof COLOR_SUFFIX}`
  | Exclude<LucideGlyph, AppIconName>
  | `${SharedLucideName}${typeof LUCIDE_SUFFIX}`
  /** Lucide's check stroked 3 wide, for a check a few pixels tall. */
  | 'check-bold';

type Drawing =
  | { readonly kind: 'mono'; readonly name: AppIconName }
  | { readonly kind: 'color'; readonly name: AppIconName }
  | { readonly kind: 'lucide'; readonly glyph: LucideGlyph; readonly strokeWidth?: number };

const drawings = new Map<string, Drawing>();
for (const glyph of Object.keys(lucideGlyphs) as LucideGlyph[]) {
  drawings.set(isAppIconName(glyph) ? `${glyph}${LUCIDE_SUFFIX}` : glyph, { kind: 'lucide', glyph });
}
for (const name of APP_ICON_NAMES) {
  drawings.set(name, { kind: 'mono', name });
  drawings.set(`${name}${COLOR_SUFFIX}`, { kind: 'color', name });
}
drawings.set('check-bold', { kind: 'lucide', glyph: 'check', strokeWidth: 3 });

const FALLBACK: Drawing = { kind: 'mono', name: 'compass' };

/** Whether the text names an icon of the app. */
export function isIconName(name: string): name is IconName {
  return drawings.has(name);
}

/** The name when the app has that icon, else "compass": for names that arrive as plain text. */
export function safeIconName(name: string | null | undefined): IconName {
  return name != null && isIconName(name) ? name : 'compass';
}

// The server's category icon names (Lucide names) to the app's own drawings.
const categoryIcons = new Map<string, AppIconName>(
  (
    [
      ['utensils', ['utensils', 'flame', 'sandwich', 'pizza', 'beer']],
      ['coffee', ['coffee', 'croissant', 'ice-cream-cone']],
      ['hotel', ['bed-double', 'bed', 'hotel']],
      ['house', ['house']],
      ['home', ['home']],
      ['trees', ['trees', 'tree-pine', 'sprout', 'droplets']],
      ['compass', ['mountain', 'compass', 'binoculars']],
      ['tent', ['tent']],
      ['map', ['map']],
      ['map-pin', ['map-pin']],
      ['building', ['church', 'landmark', 'building', 'building-2']],
      ['wrench', ['wrench', 'washing-machine', 'hammer', 'scissors']],
      ['phone', ['smartphone']],
      ['car', ['car', 'car-taxi-front', 'truck']],
      ['bus', ['bus']],
      ['bike', ['bike']],
      ['store', ['store']],
      ['shopping-bag', ['package', 'shopping-basket', 'shopping-bag', 'shirt']],
      ['cart', ['shopping-cart']],
      ['heart-pulse', ['heart-pulse', 'pill', 'stethoscope', 'smile']],
      ['paw', ['paw-print']],
      ['activity', ['dumbbell', 'activity', 'trophy']],
      ['graduation-cap', ['graduation-cap']],
      ['calendar', ['calendar-days', 'calendar']],
      ['music', ['music']],
      ['ticket', ['party-popper', 'ticket']],
    ] as const
  ).flatMap(([app, names]) => names.map((name): [string, AppIconName] => [name, app])),
);

/** The app icon that stands for a category icon name: "store" for none, "compass" for an unknown one. */
export function iconForCategory(categoryIcon: string | null | undefined): IconName {
  if (categoryIcon == null || categoryIcon === '') return 'store';
  return categoryIcons.get(categoryIcon) ?? (isAppIconName(categoryIcon) ? categoryIcon : 'compass');
}

/** The icon of a server's Lucide glyph name ("wifi", "clock"), or undefined when the app lacks it. */
export function lucideIcon(glyph: string | null | undefined): IconName | undefined {
  if (glyph == null || !Object.hasOwn(lucideGlyphs, glyph)) return undefined;
  return isAppIconName(glyph) ? `${glyph as SharedLucideName}${LUCIDE_SUFFIX}` : (glyph as IconName);
}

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
  const iconTheme = useIconTheme();
  const palette = usePalette();
  // Names cast from outside the code may be anything; draw the fallback rather than nothing.
  const drawing = drawings.get(name) ?? FALLBACK;
  if (drawing.kind === 'color') {
    const side = size ?? 24;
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
  const side = size ?? iconTheme.size ?? 24;
  const tint = resolveIconColor(color, iconTheme, palette.text);
  if (drawing.kind === 'lucide') {
    const Glyph = lucideGlyphs[drawing.glyph].icon;
    return (
      <View
        testID={testID ?? lucideTestId(drawing.glyph)}
        style={[styles.box, { width: side, height: side }]}
        {...hidden}
      >
        <Glyph size={side} color={tint} strokeWidth={drawing.strokeWidth ?? 2} />
      </View>
    );
  }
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

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});
