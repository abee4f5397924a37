import { Easing, Platform } from 'react-native';

/**
 * The curves of the brand animations. Interpolations take them as sampled ranges rather than as an
 * `easing` option, because the native animation driver cannot run a JavaScript easing function.
 */

export type Curve = (t: number) => number;

export const easeInOut: Curve = Easing.bezier(0.42, 0, 0.58, 1);
export const easeOutCubic: Curve = Easing.bezier(0.215, 0.61, 0.355, 1);
export const easeOutBack: Curve = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** Height of the loader's tagline line; a new tagline rises a quarter of it into place. */
export const TAGLINE_BOX = 22;

/** The web has no native animation driver. */
export const nativeDriver = Platform.OS !== 'web';

/** `inputRange` and `outputRange` for an interpolation that follows `curve` from `from` to `to`. */
export function curveRange(
  curve: Curve,
  from: number,
  to: number,
  steps = 24,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const t = i / steps;
    inputRange.push(t);
    outputRange.push(from + (to - from) * curve(t));
  }
  return { inputRange, outputRange };
}
