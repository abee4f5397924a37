import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { hiddenFromA11y } from '../common/a11y';
import { DOT, dotColors } from './dotStyle';

/** A page dot's mark: it widens and takes the brand colour when its page is the current one. */
export function DotMark({ current }: { current: boolean }) {
  const { palette } = useTheme();
  const [idle, active] = dotColors(palette);
  // Runs also with reduced motion: it is a small change of size, not a movement across the screen.
  const grow = useState(() => new Animated.Value(current ? 1 : 0))[0];
  // A dot first drawn is already at its size: no frames until it changes.
  const shownAs = useRef(current);
  useEffect(() => {
    if (shownAs.current === current) return undefined;
    shownAs.current = current;
    const animation = Animated.timing(grow, {
      toValue: current ? 1 : 0,
      duration: DOT.duration,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [current, grow]);
  return (
    <Animated.View
      {...hiddenFromA11y}
      style={{
        height: DOT.height,
        borderRadius: DOT.height / 2,
        width: grow.interpolate({ inputRange: [0, 1], outputRange: [DOT.width, DOT.currentWidth] }),
        backgroundColor: grow.interpolate({ inputRange: [0, 1], outputRange: [idle, active] }),
      }}
    />
  );
}
