import { useState } from 'react';
import { PixelRatio, StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';

import type { MediaItem } from '@/models/refs';

import { CategoryTones, type CategoryTone, type IconName } from '../icons';
import { DiskCachedImage } from './diskCachedImage';
import { CategoryPlaceholder, placeholderGlyphSize } from './placeholders';
import { resolveImageSource, type ResolvedImage } from './resolveImageSource';
import { ServerImage } from './ServerImage';

/** The screen's pixel ratio; 2 when the platform does not tell. */
export function devicePixelRatio(): number {
  const ratio = PixelRatio.get();
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 2;
}

/** Whether a media item has anything to load at all. */
export function hasAnyImage(media: MediaItem | null | undefined): media is MediaItem {
  return media != null && (media.url !== '' || (media.thumbUrl ?? '') !== '' || media.webp.length > 0);
}

interface Box {
  width: number;
  height: number;
}

/**
 * The rendition and decode width of a photo view's box: its own size where given, else the measured
 * size, else a typical slot.
 */
export function photoSource(
  media: MediaItem,
  sizes: { width?: number; height?: number; measured: Box | null; preferThumb: boolean },
  pixelRatio: number = devicePixelRatio(),
): ResolvedImage {
  const { width, height, measured, preferThumb } = sizes;
  const measuredWidth = measured && Number.isFinite(measured.width) ? measured.width : null;
  const measuredHeight =
    measured && Number.isFinite(measured.height) && measured.height > 0 ? measured.height : null;
  const boxWidth = width ?? measuredWidth ?? (preferThumb ? 240 : 412);
  const boxHeight = height ?? measuredHeight;
  return resolveImageSource(media, boxHeight, pixelRatio, boxWidth, { preferThumb });
}

export interface ZuvoPhotoProps {
  media?: MediaItem | null;
  placeholderIcon?: IconName;
  tone?: CategoryTone;
  /** Infinity fills the parent's width. */
  width?: number;
  height?: number;
  radius?: number;
  preferThumb?: boolean;
  placeholderSize?: number;
  testID?: string;
}

function dimension(value: number | undefined): DimensionValue | undefined {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : '100%';
}

/** A server photo at the right size for its box, with the tone's placeholder while it is missing. */
export function ZuvoPhoto({
  media,
  placeholderIcon = 'store',
  tone = CategoryTones.generic,
  width,
  height,
  radius = 0,
  preferThumb = false,
  placeholderSize,
  testID,
}: ZuvoPhotoProps) {
  // The box is measured only when the caller leaves a side to the layout.
  const needsLayout = width === undefined || height === undefined;
  const [measured, setMeasured] = useState<Box | null>(null);
  const [state, setState] = useState<{ url: string | null; status: 'loading' | 'loaded' | 'failed' }>({
    url: null,
    status: 'loading',
  });
  const onLayout = needsLayout
    ? (event: LayoutChangeEvent) => {
        const { width: w, height: h } = event.nativeEvent.layout;
        if (measured?.width !== w || measured.height !== h) setMeasured({ width: w, height: h });
      }
    : undefined;

  // A box of known size gives the placeholder its glyph size, so it need not measure itself.
  const glyphSize =
    width !== undefined && height !== undefined && Number.isFinite(width) && Number.isFinite(height)
      ? placeholderGlyphSize(width, height, placeholderSize)
      : placeholderSize;
  const placeholder = <CategoryPlaceholder icon={placeholderIcon} tone={tone} glyphSize={glyphSize} />;
  let content = placeholder;
  let image = null;
  if (hasAnyImage(media) && (!needsLayout || measured !== null)) {
    const resolved = photoSource(media, { width, height, measured, preferThumb });
    if (resolved.url !== null) {
      const url = resolved.url;
      const status = state.url === url ? state.status : 'loading';
      const set = (next: 'loading' | 'loaded' | 'failed') =>
        setState((old) => (old.url === url && old.status === next ? old : { url, status: next }));
      if (status !== 'failed') {
        image = (
          <ServerImage
            testID="photo-network"
            image={DiskCachedImage.provider(url, resolved.decodeWidth)}
            alt={media.alt}
            style={StyleSheet.absoluteFill}
            onLoad={() => set('loaded')}
            onError={() => set('failed')}
          />
        );
      }
      content = status === 'loaded' ? <View /> : placeholder;
    }
  }
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.box,
        width === undefined && styles.stretch,
        height === undefined && styles.grow,
        { width: dimension(width), height: dimension(height) },
        radius > 0 && { borderRadius: radius, overflow: 'hidden' },
      ]}
    >
      {content}
      {image}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
  stretch: { alignSelf: 'stretch' },
  grow: { flexGrow: 1 },
});
