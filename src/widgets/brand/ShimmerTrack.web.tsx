/*
 * Draws the same track and bar as ShimmerTrack.tsx, but hands the sweep to the helpers in
 * cssMotion instead of interpolating an Animated value. It reads just two things from the loop:
 * whether it is null, and its duration. TrackGlow paints the bar in both cases.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { motionProps, periodStyle, useMotionCss } from './cssMotion';
import type { ShimmerTrackProps } from './ShimmerTrack';
import { TrackGlow } from './TrackGlow';

export type { ShimmerTrackProps } from './ShimmerTrack';

/** A thin pill with a soft bar sweeping along it: the loaders' progress hint, swept by the browser. */
export function ShimmerTrack({ width, height, loop }: ShimmerTrackProps) {
  useMotionCss();
  const { palette } = useTheme();
  // For a width of 100 the bar is 38 wide, and without a loop it rests at (100 - 38) / 2 = 31,
  // which centres it.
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
        <TrackGlow width={bar} height={height} color={palette.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { borderRadius: 999, overflow: 'hidden', pointerEvents: 'none' },
  bar: { position: 'absolute', left: 0, top: 0 },
});
