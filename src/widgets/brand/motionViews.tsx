import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { curveRange, easeInOut, easeOutBack, easeOutCubic, nativeDriver, TAGLINE_BOX } from './motion';
import type { Loop } from './useLoop';

/**
 * The animated pieces of the loaders, driven by `Animated`. The web has its own (motionViews.web.tsx),
 * which the browser animates in CSS.
 */

export interface PulseProps {
  /** None: still, at its own size. */
  loop: Loop | null;
  from: number;
  to: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Breathes its content between two scales, back and forth with the loop. */
export function Pulse({ loop, from, to, style, children }: PulseProps) {
  const motion =
    loop === null
      ? null
      : { transform: [{ scale: loop.progress.interpolate(curveRange(easeInOut, from, to)) }] };
  return <Animated.View style={[style, motion]}>{children}</Animated.View>;
}

export interface LogoIntroProps extends ViewProps {
  /** Motion is reduced: the logo stands at full size and strength. */
  still: boolean;
}

/** Fades the logo in while it grows into place, once per loader. */
export function LogoIntro({ still, children, ...props }: LogoIntroProps) {
  const intro = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (still) {
      intro.stopAnimation();
      intro.setValue(1);
      return undefined;
    }
    let animation: Animated.CompositeAnimation | null = null;
    intro.stopAnimation((from) => {
      animation = Animated.timing(intro, {
        toValue: 1,
        duration: 650 * (1 - from),
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      });
      animation.start();
    });
    return () => animation?.stop();
  }, [still, intro]);
  if (still) return <View {...props}>{children}</View>;
  return (
    <Animated.View
      {...props}
      style={{
        opacity: intro.interpolate({ inputRange: [0, 0.625, 1], outputRange: [0, 1, 1] }),
        transform: [{ scale: intro.interpolate(curveRange(easeOutBack, 0.87, 1)) }],
      }}
    >
      {children}
    </Animated.View>
  );
}

interface TaglineChange {
  from: number;
  progress: Animated.Value;
}

export interface TaglineSwitcherProps {
  index: number;
  render: (index: number) => ReactNode;
}

/** Cross-fades from one tagline to the next, the new one rising a little into place. */
export function TaglineSwitcher({ index, render }: TaglineSwitcherProps) {
  const [change, setChange] = useState<TaglineChange | null>(null);
  const lastIndex = useRef(index);
  // A layout effect, so the new tagline never shows at full strength for a frame before it fades in.
  useLayoutEffect(() => {
    if (index === lastIndex.current) return;
    setChange({ from: lastIndex.current, progress: new Animated.Value(0) });
    lastIndex.current = index;
  }, [index]);
  useEffect(() => {
    if (change === null) return undefined;
    const animation = Animated.timing(change.progress, {
      toValue: 1,
      duration: 450,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) setChange((now) => (now === change ? null : now));
    });
    return () => animation.stop();
  }, [change]);

  const rise = TAGLINE_BOX / 4;
  const progress = change?.progress;
  const incoming = progress && {
    opacity: progress.interpolate(curveRange(easeOutCubic, 0, 1)),
    transform: [{ translateY: progress.interpolate(curveRange(easeOutCubic, rise, 0)) }],
  };
  const outgoing = progress && {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, rise] }) }],
  };
  return (
    <>
      {change !== null && (
        <Animated.View key={`tag-${change.from}`} style={[StyleSheet.absoluteFill, outgoing]}>
          {render(change.from)}
        </Animated.View>
      )}
      <Animated.View key={`tag-${index}`} style={[StyleSheet.absoluteFill, incoming]}>
        {render(index)}
      </Animated.View>
    </>
  );
}

export interface GateFadeProps {
  /** The fade has begun: its length, and whether motion was reduced when it began. */
  leaving: { ms: number; still: boolean } | null;
  /** Motion is reduced now: the fade does not scale. */
  still: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The start-up loader's way out: it fades while it grows a little. */
export function GateFade({ leaving, still, style, testID, children }: GateFadeProps) {
  const exit = useState(() => new Animated.Value(0))[0];
  const duration = leaving?.ms;
  useEffect(() => {
    if (duration === undefined) return undefined;
    const animation = Animated.timing(exit, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [exit, duration]);
  const fade = {
    opacity: exit.interpolate(curveRange(easeOutCubic, 1, 0)),
    transform: still ? [] : [{ scale: exit.interpolate(curveRange(easeOutCubic, 1, 1.06)) }],
  };
  return (
    <Animated.View testID={testID} style={[style, fade]}>
      {children}
    </Animated.View>
  );
}
