import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from './motion';

/** A looping motion: its value, and the length of one sweep. */
export interface Loop {
  progress: Animated.Value;
  duration: number;
}

/**
 * A value that runs 0 → 1 over `duration` while `running`, again and again: back and forth when
 * `reverse`, otherwise restarting at 0. It stops where it stands when `running` turns false, and with
 * the view.
 */
export function useLoop(duration: number, running: boolean, reverse: boolean): Loop {
  const value = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (!running) return undefined;
    const step = (toValue: number) =>
      Animated.timing(value, { toValue, duration, easing: Easing.linear, useNativeDriver: nativeDriver });
    let animation: Animated.CompositeAnimation;
    if (reverse) {
      // Resume from where it stood, as if the sweep had only paused.
      animation = Animated.loop(Animated.sequence([step(1), step(0)]));
    } else {
      value.setValue(0);
      animation = Animated.loop(step(1));
    }
    animation.start();
    return () => animation.stop();
  }, [value, duration, running, reverse]);
  return { progress: value, duration };
}
