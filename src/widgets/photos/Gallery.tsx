/*
 * Draws photos inside a page and makes each one a button that opens the full-screen viewer. The
 * grid picks which positions of the list to show and wraps each in the same thumb component, which
 * is also exported for use alone. Positions refer to the whole list, not to the tiles drawn, so
 * the viewer opens on the tapped photo and can still page to those the grid leaves out. No state
 * is held here: a tap hands everything to `showPhotoViewer`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { MediaItem } from '@/models/refs';
import { fontFamily } from '@/theme/fontFamilies';

import { CategoryTones, type CategoryTone, type IconName } from '../icons';
import { PhotoCredit } from '../media/PhotoCredit';
import { ZuvoPhoto } from '../media/ZuvoPhoto';
import { photoHeroTag } from './viewerMath';
import { showPhotoViewer } from './viewerStore';

/**
 * What the thumbs of one list pass on to the viewer unchanged; only the index differs from tile to
 * tile.
 */
interface ViewerTarget {
  photos: readonly MediaItem[];
  heroPrefix: string;
  title?: string | null;
  shareUrl?: string | null;
}

export interface GalleryThumbProps extends ViewerTarget {
  /**
   * Position in `photos`, counted from 0. An index past the end still draws the children, but
   * without a `nativeID`.
   */
  index: number;
  children: ReactNode;
  semanticLabel?: string | null;
  style?: ViewStyle;
}

/** A tappable photo that opens the viewer at its place in the list. */
export function GalleryThumb({
  photos,
  index,
  heroPrefix,
  title,
  shareUrl,
  semanticLabel,
  children,
  style,
}: GalleryThumbProps) {
  const photo = photos[index];
  const alt = (photo?.alt ?? '').trim();
  // A null `semanticLabel` falls back to the position, so index 2 of 7 reads "Ver foto 3 de 7"; a
  // non-blank alt text follows after a colon.
  const base = semanticLabel ?? `Ver foto ${index + 1} de ${photos.length}`;
  const label = alt !== '' ? `${base}: ${alt}` : base;
  return (
    <Pressable
      testID={`thumb-${heroPrefix}-${index}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      // Names the photo for a future shared-element flight; the fade stands in for it today.
      nativeID={photo ? photoHeroTag(heroPrefix, index, photo).replace(/[^A-Za-z0-9_-]/g, '_') : undefined}
      style={style}
      onPress={() => void showPhotoViewer({ photos, initialIndex: index, heroPrefix, shareUrl, title })}
    >
      {children}
    </Pressable>
  );
}

export interface PhotoGridProps extends ViewerTarget {
  placeholderIcon?: IconName;
  tone?: CategoryTone;
  /** The large photo; photos before it are not shown. */
  startIndex?: number;
  /** Height of the large photo. */
  height?: number;
  padding?: ViewStyle;
}

/** The gallery block: one large photo, up to three small ones below, "+N" on the last for the rest. */
export function PhotoGrid({
  photos,
  heroPrefix,
  title,
  shareUrl,
  placeholderIcon = 'image',
  tone = CategoryTones.generic,
  startIndex = 0,
  height = 210,
  padding,
}: PhotoGridProps) {
  const n = photos.length;
  // An empty list, or a start outside it, draws nothing; past this line `photos[startIndex]`
  // exists.
  if (n - startIndex < 1 || startIndex < 0) return null;
  const small: number[] = [];
  for (let i = startIndex + 1; i <= startIndex + 3 && i < n; i += 1) small.push(i);
  // With 7 photos and a start of 0, `small` is [1, 2, 3] and 7 - 1 - 3 = 3 stay hidden. Photos
  // before `startIndex` are not counted.
  const hidden = n - (startIndex + 1) - small.length;
  const credits: string[] = [];
  // Gathers the credits of the drawn photos only, in tile order, and lists a credit shared by
  // several of them once.
  for (const i of [startIndex, ...small]) {
    const credit = (photos[i]?.credit ?? '').trim();
    if (credit !== '' && !credits.includes(credit)) credits.push(credit);
  }
  const target = { photos, heroPrefix, title, shareUrl };
  // The overlay and the spoken label count differently: with 3 hidden the tile shows "+3" but
  // reads "Ver 4 fotos más", since the photo under the overlay is one of those to see. A tile
  // without a height takes it from the aspect ratio.
  const tile = (index: number, opts: { height?: number; radius: number; hidden: number; large: boolean }) => (
    <GalleryThumb
      key={index}
      {...target}
      index={index}
      semanticLabel={opts.hidden >= 1 ? `Ver ${opts.hidden + 1} fotos más` : null}
      style={opts.large ? styles.large : styles.small}
    >
      <View
        style={[
          styles.tile,
          { borderRadius: opts.radius },
          opts.height !== undefined ? { height: opts.height } : styles.smallTile,
        ]}
      >
        <ZuvoPhoto
          media={photos[index]}
          placeholderIcon={placeholderIcon}
          tone={tone}
          height={opts.height}
          preferThumb={!opts.large}
        />
        {opts.hidden > 0 && (
          <View style={styles.more} testID="photo-grid-more">
            <Text style={styles.moreText}>{`+${opts.hidden}`}</Text>
          </View>
        )}
      </View>
    </GalleryThumb>
  );
  // `hidden` can exceed 0 only when all three small tiles exist, so "+N" lands on the third.
  return (
    <View style={[styles.column, padding]} testID={`photo-grid-${heroPrefix}`}>
      {tile(startIndex, { height, radius: 16, hidden: 0, large: true })}
      {small.length > 0 && (
        <View style={styles.row}>
          {small.map((i, k) =>
            tile(i, { radius: 12, hidden: k === small.length - 1 ? hidden : 0, large: false }),
          )}
          {/* Keeps each small tile a third of the row when fewer than three are shown. */}
          {Array.from({ length: 3 - small.length }, (_, k) => (
            <View key={`gap-${k}`} style={styles.small} />
          ))}
        </View>
      )}
      {credits.map((credit) => (
        <PhotoCredit key={credit} credit={credit} />
      ))}
    </View>
  );
}

/**
 * `flex: 1` with two gaps of 8 splits a row 328 wide into tiles of 104, each 78 high by the aspect
 * ratio.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  large: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', gap: 8, marginTop: 8 },
  small: { flex: 1 },
  tile: { overflow: 'hidden', alignSelf: 'stretch' },
  // 0.75 as high as wide.
  smallTile: { aspectRatio: 4 / 3 },
  more: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: '#FFFFFF', fontSize: 22, fontFamily: fontFamily('body', 700) },
});
