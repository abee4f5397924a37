import { useState } from 'react';
import { Animated } from 'react-native';

import type { Loop } from './useLoop';

/**
 * On the web the views that take a loop animate it in CSS (cssMotion.ts); the value stays still so
 * that no JavaScript runs per frame.
 */
export function useLoop(duration: number, _running: boolean, _reverse: boolean): Loop {
  const value = useState(() => new Animated.Value(0))[0];
  return { progress: value, duration };
}
