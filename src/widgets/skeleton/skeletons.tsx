/*
 * Draws the placeholders shown while lists and the home feed load, all built from SkeletonBox with
 * plain views as spacers. SkeletonTile and SkeletonCard are bare shapes that bring no animation of
 * their own. SkeletonList and SkeletonFeed wrap their blocks in a single Shimmer, so one band
 * crosses the whole group, and put one spoken label on the outside.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Shimmer, SkeletonBox } from './Shimmer';

/** A list row: a square picture and three lines. */
export function SkeletonTile({ height }: { height: number }) {
  // The lines and their gaps add up to 14 + 8 + 12 + 8 + 18 = 60, and the row pads 12 above and
  // below. A height of 72 therefore gives a row of 96, while a height of 40 gives 84, because the
  // lines are then taller than the picture. The percentages are of the column beside the picture,
  // not of the whole row.
  return (
    <View style={styles.tile}>
      <SkeletonBox width={height} height={height} radius={12} />
      <View style={styles.lines}>
        <SkeletonBox width="70%" height={14} radius={6} />
        <View style={styles.space8} />
        <SkeletonBox width="45%" height={12} radius={6} />
        <View style={styles.space8} />
        <SkeletonBox width="30%" height={18} radius={999} />
      </View>
    </View>
  );
}

/** A card: a photo and two lines. */
export function SkeletonCard({ width = 220 }: { width?: number }) {
  // Everything scales from the width except the heights of the lines: at 220 the photo is 165 tall
  // (4:3) and the lines are 165 and 110 wide.
  return (
    <View style={[styles.card, { width }]}>
      <SkeletonBox width={width} height={(width * 3) / 4} radius={16} />
      <View style={styles.space12} />
      <SkeletonBox width={width * 0.75} height={14} radius={6} />
      <View style={styles.space8} />
      <SkeletonBox width={width / 2} height={12} radius={6} />
    </View>
  );
}

export interface SkeletonListProps {
  /**
   * Zero or a negative number gives no rows, but the labelled region is still rendered.
   */
  count: number;
  /** What screen readers hear in place of the blocks. */
  label: string;
  /**
   * Side of the square picture, not the full height of the row, which adds its own padding.
   */
  rowHeight: number;
  testID?: string;
}

/** `count` list rows under one shimmer, announced as one live region. */
export function SkeletonList({ count, label, rowHeight, testID }: SkeletonListProps) {
  // `accessible` makes the whole list one element for screen readers, so they meet the label
  // rather than the separate blocks.
  return (
    <View
      testID={testID ?? 'skeleton-list'}
      accessible
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <Shimmer>
        {Array.from({ length: Math.max(0, count) }, (_, i) => (
          <SkeletonTile key={i} height={rowHeight} />
        ))}
      </Shimmer>
    </View>
  );
}

/** The home feed while it loads: a title, four category circles, another title and two cards. */
export function SkeletonFeed({ label, testID }: { label: string; testID?: string }) {
  // The two cards and their gap take 220 + 12 + 220 = 452, wider than a typical phone. The
  // horizontal ScrollView lets them run past the edge at full size instead of squeezing them, and
  // with scrolling disabled the row stays put.
  return (
    <View
      testID={testID ?? 'skeleton-feed'}
      accessible
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <Shimmer>
        <View style={styles.feed}>
          <SkeletonBox width={180} height={18} radius={6} />
          <View style={styles.circles}>
            {[0, 1, 2, 3].map((i) => (
              <View key={i} style={styles.circle}>
                <SkeletonBox width={56} height={56} radius={999} />
                <View style={styles.space8} />
                <SkeletonBox width={52} height={10} radius={6} />
              </View>
            ))}
          </View>
          <View style={styles.gap24}>
            <SkeletonBox width={150} height={18} radius={6} />
          </View>
          <ScrollView
            horizontal
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            style={styles.gap16}
          >
            <SkeletonCard width={220} />
            <View style={styles.gapH12} />
            <SkeletonCard width={220} />
          </ScrollView>
        </View>
      </Shimmer>
    </View>
  );
}

/**
 * `feed` has no right padding, so the cards can reach the screen's edge; `circles` adds its own 16
 * to stay symmetric. On a screen 360 wide that leaves 328 for four circles of 56, with about 35
 * between neighbours.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  lines: { flex: 1, marginLeft: 12, alignItems: 'center' },
  feed: { paddingLeft: 16, paddingTop: 24, paddingBottom: 16 },
  circles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16, paddingRight: 16 },
  circle: { alignItems: 'center' },
  card: { alignItems: 'flex-start' },
  space8: { height: 8 },
  space12: { height: 12 },
  gap16: { marginTop: 16 },
  gap24: { marginTop: 24 },
  gapH12: { width: 12 },
});
