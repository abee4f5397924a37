import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useTheme } from '@/theme/themeContext';

import { motionProps, periodStyle, useMotionCss } from './cssMotion';
import type { ShimmerTrackProps } from './ShimmerTrack';

export type { ShimmerTrackProps } from './ShimmerTrack';

/** A thin pill with a soft bar sweeping along it: the loaders' progress hint, swept by the browser. */
export function ShimmerTrack({ width, height, loop }: ShimmerTrackProps) {
  useMotionCss();
  const { palette } = useTheme();
  const gradientId = `track${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const bar = 0.38 * width;
  return (
    <View
      testID="shimmer-track"
      style={[styles.track, { width, height, backgroundColor: palette.primarySoft }]}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <View
        testID="shimmer-track-bar"
        {...motionProps(loop === null ? null : 'track')}
        style={[
          styles.bar,
          { width: bar, height },
          loop === null ? { transform: [{ translateX: (width - bar) / 2 }] } : periodStyle(loop.duration),
        ]}
      >
        <Svg width={bar} height={height}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={palette.primary} stopOpacity={0} />
              <Stop offset="0.5" stopColor={palette.primary} stopOpacity={1} />
              <Stop offset="1" stopColor={palette.primary} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={bar} height={height} fill={`url(#${gradientId})`} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { borderRadius: 999, overflow: 'hidden', pointerEvents: 'none' },
  bar: { position: 'absolute', left: 0, top: 0 },
});
