/*
 * Shows a pulsing logo above a shimmer track and a message, with one loop driving both motions so
 * that they share a period. The whole column is a single accessible node labelled with the
 * message, inside a polite live region.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { useReducedMotion } from '../useReducedMotion';
import { ZuvoLogoVariant } from './logoVariants';
import { Pulse } from './motionViews';
import { ShimmerTrack } from './ShimmerTrack';
import { useLoop } from './useLoop';
import { ZuvoLogo } from './ZuvoLogo';

/**
 * The other sizes follow from this one: the track is 1.3 * 52 = 67.6 wide and the mark's corner
 * radius is 0.28 * 52 = 14.56.
 */
const MARK = 52;

export interface ZuvoLoadingMarkProps {
  message: string;
  testID?: string;
}

/** The small in-page loader: the app icon breathing over a shimmer track and a message. */
export function ZuvoLoadingMark({ message, testID }: ZuvoLoadingMarkProps) {
  const reduced = useReducedMotion();
  const { text } = useTheme();
  // The hook is called under reduced motion too, as hooks must be; Pulse and ShimmerTrack then
  // receive null instead of the loop, which leaves the track's bar in the middle.
  const loop = useLoop(1400, !reduced, true);
  return (
    <View
      testID={testID ?? 'loading-mark'}
      style={styles.column}
      accessible
      accessibilityLabel={message}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <Pulse loop={reduced ? null : loop} from={0.96} to={1.02} style={styles.mark}>
        <ZuvoLogo variant={ZuvoLogoVariant.appIconVerde} height={MARK} />
      </Pulse>
      <View style={styles.gap16}>
        <ShimmerTrack width={1.3 * MARK} height={3} loop={reduced ? null : loop} />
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
