import { Animated, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { useReducedMotion } from '../useReducedMotion';
import { ZuvoLogoVariant } from './logoVariants';
import { curveRange, easeInOut } from './motion';
import { ShimmerTrack } from './ShimmerTrack';
import { useLoop } from './useLoop';
import { ZuvoLogo } from './ZuvoLogo';

const MARK = 52;

export interface ZuvoLoadingMarkProps {
  message: string;
  testID?: string;
}

/** The small in-page loader: the app icon breathing over a shimmer track and a message. */
export function ZuvoLoadingMark({ message, testID }: ZuvoLoadingMarkProps) {
  const reduced = useReducedMotion();
  const { text } = useTheme();
  const loop = useLoop(1400, !reduced, true);
  const scale = reduced ? 1 : loop.interpolate(curveRange(easeInOut, 0.96, 1.02));
  return (
    <View
      testID={testID ?? 'loading-mark'}
      style={styles.column}
      accessible
      accessibilityLabel={message}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <Animated.View style={[styles.mark, { transform: [{ scale }] }]}>
        <ZuvoLogo variant={ZuvoLogoVariant.appIconVerde} height={MARK} />
      </Animated.View>
      <View style={styles.gap16}>
        <ShimmerTrack width={1.3 * MARK} height={3} progress={reduced ? null : loop} />
      </View>
      <Text style={[text.bodySmall, styles.message]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  mark: {
    borderRadius: 0.28 * MARK,
    boxShadow: '0px 1px 2px rgba(1, 31, 28, 0.059), 0px 6px 16px rgba(1, 31, 28, 0.051)',
  },
  gap16: { marginTop: 16 },
  message: { marginTop: 12, textAlign: 'center' },
});
