import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { type CategoryTone, Icon, type IconName } from '../icons';
import { hiddenFromA11y } from '../common/a11y';

const UNKNOWN_SIDE = 72;

/** The glyph size of a placeholder of that size: 0.36 of its shorter side, kept within 18 … 56. */
export function placeholderGlyphSize(width: number, height: number, glyphSize?: number | null): number {
  if (glyphSize != null) return glyphSize;
  let side = Math.min(width, height);
  if (!Number.isFinite(side)) side = UNKNOWN_SIDE;
  return Math.min(56, Math.max(18, 0.36 * side));
}

export interface CategoryPlaceholderProps {
  icon: IconName;
  tone: CategoryTone;
  glyphSize?: number | null;
  style?: StyleProp<ViewStyle>;
}

/** The tone's soft colour with its glyph, standing in for a missing, loading or broken photo. */
export function CategoryPlaceholder({ icon, tone, glyphSize, style }: CategoryPlaceholderProps) {
  const [side, setSide] = useState<{ width: number; height: number } | null>(null);
  // Measured only when the caller does not give the glyph's size.
  const onLayout =
    glyphSize == null
      ? (event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          if (side?.width !== width || side.height !== height) setSide({ width, height });
        }
      : undefined;
  const size = placeholderGlyphSize(side?.width ?? Infinity, side?.height ?? Infinity, glyphSize);
  return (
    <View
      testID="photo-placeholder"
      onLayout={onLayout}
      style={[styles.fill, { backgroundColor: tone.soft }, style]}
      {...hiddenFromA11y}
    >
      <Icon name={icon} size={size} color={tone.strong} />
    </View>
  );
}

export interface CategoryCircleProps {
  icon: IconName;
  tone: CategoryTone;
  size: number;
  testID?: string;
}

/** A round disc in the tone's soft colour with the category's glyph. */
export function CategoryCircle({ icon, tone, size, testID }: CategoryCircleProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.center,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: tone.soft },
      ]}
      {...hiddenFromA11y}
    >
      <Icon name={icon} color={tone.strong} size={0.44 * size} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
