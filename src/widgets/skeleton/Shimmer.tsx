import {
  createContext,
  useContext,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Animated, StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useTheme } from '@/theme/themeContext';

import { useLoop } from '../brand/useLoop';
import { useReducedMotion } from '../useReducedMotion';

/**
 * The sweep of light over skeletons. One `Shimmer` runs one looping value; every `SkeletonBox` inside
 * paints its own slice of the band, clipped to its own shape, at its offset within the shimmer. So the
 * light only falls on the blocks, never on the gaps between them, and the blocks themselves are never
 * re-rendered by the animation.
 */

interface Sweep {
  progress: Animated.Value;
  /** Width of the shimmer's box; 0 until it has been laid out. */
  width: number;
  root: RefObject<View | null>;
  /** Opacity of the white band at its centre. */
  band: number;
}

const SweepContext = createContext<Sweep | null>(null);

export interface ShimmerProps {
  children?: ReactNode;
  testID?: string;
}

export function Shimmer({ children, testID }: ShimmerProps) {
  const reduced = useReducedMotion();
  const { palette } = useTheme();
  const { progress } = useLoop(1300, !reduced, false);
  const root = useRef<View>(null);
  const [width, setWidth] = useState(0);
  const band = palette.brightness === 'dark' ? 0.15 : 0.6;
  const sweep = useMemo(
    () => (reduced ? null : { progress, width, root, band }),
    [reduced, progress, width, band],
  );
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View ref={root} testID={testID ?? 'shimmer'} onLayout={onLayout} collapsable={false}>
      <SweepContext.Provider value={sweep}>{children}</SweepContext.Provider>
    </View>
  );
}

export interface SkeletonBoxProps {
  /** Absent: as wide as the layout gives. */
  width?: DimensionValue;
  height: number;
  radius: number;
}

/** The one block shape of skeletons. */
export function SkeletonBox({ width, height, radius }: SkeletonBoxProps) {
  const { palette } = useTheme();
  const sweep = useContext(SweepContext);
  const self = useRef<View>(null);
  const [place, setPlace] = useState<{ x: number; width: number } | null>(null);
  const onLayout =
    sweep === null
      ? undefined
      : (event: LayoutChangeEvent) => {
          const own = event.nativeEvent.layout;
          // Until the box knows where it sits inside the shimmer, the band sweeps the box alone.
          setPlace({ x: 0, width: own.width });
          const node = self.current;
          const root = sweep.root.current;
          if (node !== null && root !== null && typeof node.measureLayout === 'function') {
            node.measureLayout(root, (x) => setPlace({ x, width: own.width }));
          }
        };
  return (
    <View
      ref={self}
      testID="skeleton-box"
      onLayout={onLayout}
      style={[styles.box, { width, height, borderRadius: radius, backgroundColor: palette.skeleton }]}
    >
      {sweep !== null && place !== null && (
        <Band
          sweep={sweep}
          offset={place.x}
          span={sweep.width > 0 ? sweep.width : place.width}
          height={height}
        />
      )}
    </View>
  );
}

/**
 * The light band, 0.4 of the shimmer's width, centred at 1.5 × t − 0.25 of that width at time t: it
 * starts and ends fully outside the shimmer.
 */
function Band({
  sweep,
  offset,
  span,
  height,
}: {
  sweep: Sweep;
  offset: number;
  span: number;
  height: number;
}) {
  const id = `band${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const bandWidth = 0.4 * span;
  const translateX = sweep.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-0.45 * span - offset, 1.05 * span - offset],
  });
  return (
    <Animated.View
      testID="shimmer-band"
      style={[styles.band, { width: bandWidth, height, transform: [{ translateX }] }]}
    >
      <Svg width={bandWidth} height={height}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0} />
            <Stop offset="0.5" stopColor="#FFFFFF" stopOpacity={sweep.band} />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={bandWidth} height={height} fill={`url(#${id})`} />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' },
});
