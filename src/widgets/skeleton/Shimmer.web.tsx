import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { motionProps, useMotionCss } from '../brand/cssMotion';
import { useReducedMotion } from '../useReducedMotion';
import type { ShimmerProps, SkeletonBoxProps } from './Shimmer';

export type { ShimmerProps, SkeletonBoxProps } from './Shimmer';

/**
 * The sweep of light over skeletons, as on the phones: one band 0.4 of the shimmer's width crosses
 * the whole shimmer, and each block shows its own slice of it. Here the browser runs the band in CSS;
 * the shimmer only tells each block, once it is laid out, where it sits (`--zv-sweep-x`) and how wide
 * the shimmer is (`--zv-sweep-w`), reading positions when the browser reports a new size, so nothing
 * forces a layout and nothing re-renders.
 */

const SweepContext = createContext(false);

const boxProps = { dataSet: { zvSweepBox: 'true' } } as ViewProps;

/**
 * Writes where every block sits inside the shimmer root. All positions are read before anything is
 * written: a read after a write would make the browser lay the page out again, once per block.
 */
export function placeBlocks(root: HTMLElement): void {
  const origin = root.getBoundingClientRect();
  const boxes = Array.from(root.querySelectorAll<HTMLElement>('[data-zv-sweep-box]'));
  const offsets = boxes.map((box) => box.getBoundingClientRect().left - origin.left);
  root.style.setProperty('--zv-sweep-w', `${origin.width}px`);
  boxes.forEach((box, i) => box.style.setProperty('--zv-sweep-x', `${offsets[i]}px`));
}

export function Shimmer({ children, testID }: ShimmerProps) {
  useMotionCss();
  const reduced = useReducedMotion();
  const { palette } = useTheme();
  const root = useRef<View>(null);
  const band = palette.brightness === 'dark' ? 0.15 : 0.6;
  useLayoutEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (element === null || typeof element.style?.setProperty !== 'function') return undefined;
    element.style.setProperty('--zv-sweep-band', String(band));
    if (typeof ResizeObserver === 'undefined') return undefined;
    // Called after the browser's own layout: reading positions here costs no extra layout.
    const observer = new ResizeObserver(() => placeBlocks(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [band]);
  return (
    <View ref={root} testID={testID ?? 'shimmer'} collapsable={false}>
      <SweepContext.Provider value={!reduced}>{children}</SweepContext.Provider>
    </View>
  );
}

/** The one block shape of skeletons. */
export function SkeletonBox({ width, height, radius }: SkeletonBoxProps) {
  const { palette } = useTheme();
  const sweeping = useContext(SweepContext);
  return (
    <View
      testID="skeleton-box"
      {...boxProps}
      style={[styles.box, { width, height, borderRadius: radius, backgroundColor: palette.skeleton }]}
    >
      {sweeping && <View testID="shimmer-band" {...motionProps('sweep')} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
