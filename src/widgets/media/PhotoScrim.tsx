/*
 * Lays a vertical SVG gradient over its parent, clear down to 15% of the height and 80% opaque
 * from 85% on.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { hiddenFromA11y } from '../common/a11y';

/** A darkening towards the bottom of a photo, so light text over it stays legible. Lets touches through. */
export function PhotoScrim() {
  // The fill finds the gradient by this id, so each scrim needs its own; dropping punctuation from
  // React's id keeps the url(#…) reference parsable.
  const id = `scrim${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={styles.fill} {...hiddenFromA11y}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0.15" stopColor="#0B1F18" stopOpacity={0} />
            <Stop offset="0.85" stopColor="#0B1F18" stopOpacity={0.8} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
