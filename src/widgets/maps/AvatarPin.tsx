/*
 * Draws one map pin as React Native views, which TileMapEngine places as a marker. A point's
 * selected flag sets disc size and ring colour, and decides whether a name bubble or an ad tag
 * sits above the disc. The disc shows the photo when a URL resolves and loads, otherwise the
 * category placeholder. The outer pressable carries the whole accessible description, so
 * everything inside it is hidden from screen readers.
 */
import { useState } from 'react';
import { Image, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';

import { AdTag } from '../common/Tag';
import type { MapPoint } from './mapModel';
import { CategoryPlaceholder } from '../media/placeholders';
import { resolveImageSource } from '../media/resolveImageSource';

/** Disc diameters of a pin. */
export const PIN_DISC = { selected: 58, plain: 46 } as const;
/** The marker box of the tile engine, by selection. */
export const PIN_BOX = {
  selected: { width: 168, height: 112 },
  plain: { width: 72, height: 84 },
} as const;

const SHADOW = '0px 4px 12px rgba(0, 0, 0, 0.08)';

/**
 * Android, iOS and the web each read different props here, so all four are spread together.
 * Without them a reader would announce the bubble text and photo again after the pressable's own
 * label.
 */
const hidden = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/** The accessibility label of a marker: its label, and ", anuncio" for an advertised one. */
export function pinLabel(point: MapPoint): string {
  return point.sponsored ? `${point.label}, anuncio` : point.label;
}

/** The tile engine's marker: the photo or placeholder in a ringed disc with its tail, the label when selected. */
export function AvatarPin({ point }: { point: MapPoint }) {
  const { palette } = useTheme();
  // A selected pin has a 58 disc with a primary-coloured ring, the others a 46 disc with a white
  // one. The tail below takes the same ring colour, so the two read as one shape.
  const d = point.selected ? PIN_DISC.selected : PIN_DISC.plain;
  const ring = point.selected ? palette.primary : '#FFFFFF';
  // Set by the image's onError; from then on the placeholder replaces the photo.
  const [failed, setFailed] = useState(false);
  const ratio = PixelRatio.get() || 2;
  const url = point.image ? resolveImageSource(point.image, d, ratio, d).url : null;
  // Leaves a ring 3 wide on each side: a 58 disc holds a 52 picture, a 46 disc a 40 one.
  const inner = d - 6;
  const content =
    url !== null && !failed ? (
      <Image
        source={{ uri: url }}
        style={{ width: inner, height: inner }}
        resizeMode="cover"
        onError={() => setFailed(true)}
        {...hidden}
      />
    ) : (
      <CategoryPlaceholder icon={point.icon} tone={point.tone} glyphSize={0.45 * d} />
    );
  return (
    <Pressable
      onPress={point.onTap ?? undefined}
      disabled={!point.onTap}
      accessible
      accessibilityRole={point.onTap ? 'button' : undefined}
      accessibilityState={{ selected: point.selected }}
      aria-pressed={point.selected}
      accessibilityLabel={pinLabel(point)}
      style={styles.column}
      testID={`avatar-pin${point.selected ? '-selected' : ''}`}
    >
      <View style={styles.column} {...hidden}>
        {point.sponsored && !point.selected && (
          <View style={styles.adTag}>
            <AdTag />
          </View>
        )}
        {point.selected && (
          <View style={[styles.bubble, { backgroundColor: palette.surface }]}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color: palette.text }]}>
              {point.label}
            </Text>
          </View>
        )}
        <View style={[styles.disc, { width: d, height: d, borderRadius: d / 2, backgroundColor: ring }]}>
          <View style={[styles.clip, { width: inner, height: inner, borderRadius: inner / 2 }]}>
            {content}
          </View>
        </View>
        <View style={[styles.tail, { borderTopColor: ring }]} />
      </View>
    </Pressable>
  );
}

/**
 * The tail is a box of zero size whose borders draw it: transparent left and right borders of 6
 * and a coloured top border of 7 make a triangle 12 wide pointing down.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  adTag: { marginBottom: 2 },
  bubble: {
    maxWidth: 164,
    marginBottom: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    boxShadow: SHADOW,
  },
  label: { fontFamily: fontFamily('body', 700), fontSize: 12, fontWeight: '700' },
  disc: { alignItems: 'center', justifyContent: 'center', boxShadow: SHADOW },
  clip: { overflow: 'hidden' },
  tail: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
