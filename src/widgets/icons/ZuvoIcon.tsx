import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from '@/theme/themeContext';

import {
  COLOR_INK,
  COLOR_STROKE_WIDTH,
  colorDrawing,
  isIconName,
  MONO_STROKE_WIDTH,
  monoDrawing,
  type IconName,
} from './drawings';
import { resolveIconColor, useIconTheme } from './iconTheme';

/** The name when it belongs to the app's icon set, else "compass". */
export function safeIconName(name: string): IconName {
  return isIconName(name) ? name : 'compass';
}

// The server's category icon names (Lucide names) to the app's own drawings.
const categoryIcons = new Map<string, IconName>(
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
  ).flatMap(([app, names]) => names.map((name): [string, IconName] => [name, app])),
);

/** The app icon that stands for a category icon name: "store" for none, "compass" for an unknown one. */
export function iconForCategory(categoryIcon: string | null | undefined): IconName {
  if (categoryIcon == null || categoryIcon === '') return 'store';
  return categoryIcons.get(categoryIcon) ?? (isIconName(categoryIcon) ? categoryIcon : 'compass');
}

const hidden = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

export interface ZuvoIconProps {
  /** An icon of the app's set; any other name draws "compass". */
  name: string;
  /** The icon theme's size, else 24. */
  size?: number;
  /**
   * Drawn as given. Without it: the icon theme's colour, else the palette's text colour, faded by the
   * icon theme's opacity.
   */
  color?: string;
  testID?: string;
}

function ZuvoIconView({ name, size, color, testID }: ZuvoIconProps) {
  const iconTheme = useIconTheme();
  const { palette } = useTheme();
  const safe = safeIconName(name);
  const side = size ?? iconTheme.size ?? 24;
  const tint = resolveIconColor(color, iconTheme, palette.text);
  return (
    <View
      testID={testID ?? `zuvo-icon-${safe}`}
      style={[styles.box, { width: side, height: side }]}
      {...hidden}
    >
      <Svg width={side} height={side} viewBox="0 0 24 24">
        {monoDrawing(safe).map((d, i) => (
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

/** A one-colour app icon, hidden from accessibility (the control around it carries the label). */
export const ZuvoIcon = Object.assign(ZuvoIconView, { forCategory: iconForCategory, safe: safeIconName });

export interface ZuvoColorIconProps {
  /** An icon of the app's set; any other name draws the colour "compass". */
  name: string;
  size: number;
  testID?: string;
}

/** A multi-colour app icon in its own colours (outlines follow the palette), hidden from accessibility. */
export function ZuvoColorIcon({ name, size, testID }: ZuvoColorIconProps) {
  const { palette } = useTheme();
  const ink = COLOR_INK[palette.brightness];
  const safe = safeIconName(name);
  return (
    <View
      testID={testID ?? `zuvo-color-icon-${safe}`}
      style={[styles.box, { width: size, height: size }]}
      {...hidden}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {colorDrawing(safe).map((layer, i) => (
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

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});
