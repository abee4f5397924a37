import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { motionProps, periodStyle, pulseMotion, useMotionCss } from './cssMotion';
import type { GateFadeProps, LogoIntroProps, PulseProps, TaglineSwitcherProps } from './motionViews';

// Types only: on the web './motionViews' is this file.
export type { GateFadeProps, LogoIntroProps, PulseProps, TaglineSwitcherProps } from './motionViews';

/** Breathes its content between two scales, back and forth with the loop. */
export function Pulse({ loop, from, to, style, children }: PulseProps) {
  useMotionCss();
  const name = loop === null ? null : pulseMotion(from, to);
  return (
    <View style={[style, loop === null ? null : periodStyle(loop.duration)]} {...motionProps(name)}>
      {children}
    </View>
  );
}

/** Fades the logo in while it grows into place, once per loader. */
export function LogoIntro({ still, children, ...props }: LogoIntroProps) {
  useMotionCss();
  // Reduced motion ends the intro for good: the rule must not replay it when motion comes back.
  const [ended, setEnded] = useState(still);
  if (still && !ended) setEnded(true);
  return (
    <View {...props} {...motionProps(ended ? null : 'logo-intro')}>
      {children}
    </View>
  );
}

/** Cross-fades from one tagline to the next, the new one rising a little into place. */
export function TaglineSwitcher({ index, render }: TaglineSwitcherProps) {
  useMotionCss();
  const [change, setChange] = useState<{ from: number } | null>(null);
  const lastIndex = useRef(index);
  // A layout effect, so the new tagline never shows at full strength for a frame before it fades in.
  useLayoutEffect(() => {
    if (index === lastIndex.current) return;
    setChange({ from: lastIndex.current });
    lastIndex.current = index;
  }, [index]);
  useEffect(() => {
    if (change === null) return undefined;
    const timer = setTimeout(() => setChange((now) => (now === change ? null : now)), 450);
    return () => clearTimeout(timer);
  }, [change]);
  return (
    <>
      {change !== null && (
        <View key={`tag-${change.from}`} style={StyleSheet.absoluteFill} {...motionProps('tag-out')}>
          {render(change.from)}
        </View>
      )}
      <View
        key={`tag-${index}`}
        style={StyleSheet.absoluteFill}
        {...motionProps(change === null ? null : 'tag-in')}
      >
        {render(index)}
      </View>
    </>
  );
}

/** The start-up loader's way out: it fades while it grows a little. */
export function GateFade({ leaving, style, testID, children }: GateFadeProps) {
  useMotionCss();
  const name = leaving === null ? null : leaving.still ? 'leave-still' : 'leave';
  return (
    <View
      testID={testID}
      style={[style, leaving === null ? null : periodStyle(leaving.ms)]}
      {...motionProps(name)}
    >
      {children}
    </View>
  );
}
