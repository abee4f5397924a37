import { Animated, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { curveRange, easeInOut } from './motion';
import { TrackGlow } from './TrackGlow';
import type { Loop } from './useLoop';

export interface ShimmerTrackProps {
  width: number;
  height: number;
  /** Drives the bar from the left edge (0) to the right edge (1), back and forth; none leaves it in the middle. */
  loop: Loop | null;
}

/** A thin pill with a soft bar sweeping along it: the loaders' progress hint. */
export function ShimmerTrack({ width, height, loop }: ShimmerTrackProps) {
  const { palette } = useTheme();
  const bar = 0.38 * width;
  const left =
    loop === null ? (width - bar) / 2 : loop.progress.interpolate(curveRange(easeInOut, -bar, width));
  return (
    <View
      testID="shimmer-track"
      style={[styles.track, { width, height, backgroundColor: palette.primarySoft }]}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Animated.View
        testID="shimmer-track-bar"
        style={[styles.bar, { width: bar, height, transform: [{ translateX: left }] }]}
      >
        <TrackGlow width={bar} height={height} color={palette.primary} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { borderRadius: 999, overflow: 'hidden', pointerEvents: 'none' },
  bar: { position: 'absolute', left: 0, top: 0 },
});
