/*
 * Shows a list of photos full screen, one per page, with arrows, a counter, a caption and a
 * thumbnail strip laid over the pager. A swipe, an arrow and a thumbnail tap all end in `onPage`,
 * which resets the zoom left behind, moves the index, preloads the neighbours and recentres the
 * strip. The index is kept twice: in React state for drawing, and in a `ViewerState` for callbacks
 * that would otherwise read the value of an old render. A zoomed page locks the pager, while a
 * drag shifts the pager and fades the rest until it closes the viewer or drops back.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Env } from '@/config/env';
import type { MediaItem } from '@/models/refs';
import { DeviceSystemBars } from '@/services/systemBars';
import { fontFamily } from '@/theme/fontFamilies';

import { nativeDriver } from '../brand/motion';
import { hiddenFromA11y, liveRegion } from '../common/a11y';
import { CategoryTones, Icon, type IconName } from '../icons';
import { DiskCachedImage, type ServerImageSource } from '../media/diskCachedImage';
import { PhotoCredit } from '../media/PhotoCredit';
import { resolveImageSource } from '../media/resolveImageSource';
import { ServerImage } from '../media/ServerImage';
import { devicePixelRatio, ZuvoPhoto } from '../media/ZuvoPhoto';
import { useReducedMotion } from '../useReducedMotion';
import { shareText } from '../actionButtons/share';
import {
  clampIndex,
  closeDragOutcome,
  dragFade,
  STRIP_GAP,
  STRIP_SIDE,
  STRIP_THUMB,
  stripOffset,
} from './viewerMath';
import { ZoomablePage, ZoomController, type PageDrag } from './ZoomablePage';

export interface PhotoViewerProps {
  photos: readonly MediaItem[];
  /**
   * Clamped into the list and read as a starting value only: changing it on a mounted viewer does
   * not turn the page.
   */
  initialIndex: number;
  heroPrefix: string;
  /**
   * Used only in the shared text and as its subject; it is not drawn on the screen.
   */
  title?: string | null;
  /**
   * Without it the share button gives way to an empty spacer.
   */
  shareUrl?: string | null;
  /** Asked to close (close button, back, close drag); the host fades the viewer out. */
  onClose: () => void;
}

/** The image source of a photo for a page of the screen's size; null when it has no usable address. */
export function viewerImage(
  photo: MediaItem,
  screen: { width: number; height: number },
  pixelRatio: number = devicePixelRatio(),
): ServerImageSource | null {
  // Asks for the full photo rather than its thumbnail, sized for the whole screen in device
  // pixels.
  const resolved = resolveImageSource(photo, screen.height, pixelRatio, screen.width, { preferThumb: false });
  // When resolving gives no address, the photo's own `url` is tried through `Env.mediaUrl`; only
  // if that is null too does the page show the error panel.
  const url = resolved.url ?? Env.mediaUrl(photo.url);
  return url === null ? null : DiskCachedImage.provider(url, resolved.decodeWidth);
}

// A browser drags selected text, which would end the close drag: a double tap must select nothing.
// A pinch belongs to the viewer's zoom, never to the browser's zoom of the whole page.
const NO_SELECTION = { userSelect: 'none', touchAction: 'none' } as ViewStyle;

/**
 * Stands in when no safe-area provider is above the viewer, where the context holds null.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** What the gesture and scroll callbacks, which outlive a render, read and change. */
class ViewerState {
  /**
   * Both widths stay 0 until the strip has been laid out, so an offset computed before that is not
   * yet meaningful.
   */
  private _stripViewport = 0;
  private _stripContent = 0;
  constructor(private _index: number) {}

  current(): number {
    // Callbacks read the page from here because an `index` captured by a closure stays at the
    // value of its render.
    return this._index;
  }

  moveTo(index: number): void {
    // Draws nothing by itself; `onPage` pairs it with `setIndex` so that the two stay equal.
    this._index = index;
  }

  /** The strip's offset that centres the thumbnail of `at`. */
  stripTarget(at: number): number {
    return stripOffset(at, this._stripViewport, this._stripContent);
  }

  /** Returns whether this is the strip's first measure. */
  measureStrip(viewport: number): boolean {
    // A width of 0 does not count as measured: widths of 0, then 360, then 400 return true, true,
    // false.
    const first = this._stripViewport === 0;
    this._stripViewport = viewport;
    return first;
  }

  measureStripContent(content: number): void {
    this._stripContent = content;
  }
}

/**
 * Turns null, undefined and blank text alike into an empty string, so callers need a single test
 * to leave a caption or credit out.
 */
function trimmed(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/** The full-screen pager over a list of photos, with zoom, a thumbnail strip and a close drag. */
export function PhotoViewer({
  photos,
  initialIndex,
  heroPrefix,
  title,
  shareUrl,
  onClose,
}: PhotoViewerProps) {
  const n = photos.length;
  const screen = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const reduced = useReducedMotion();
  // One clamped value seeds the state, the `ViewerState` and the pager's first scroll position, so
  // all three agree on the first page.
  const start = clampIndex(initialIndex, n);
  const [index, setIndex] = useState(start);
  // The initializer form creates one object for the component's whole life; replacing it on a
  // render would cut off the callbacks that hold it.
  const live = useState(() => new ViewerState(start))[0];
  const [zoomed, setZoomed] = useState(false);
  // How far the close drag has moved the pager, in points; 0 at rest. Both the shift and the fade
  // are derived from it.
  const [dragOffset, setDragOffset] = useState(0);
  const pages = useRef<FlatList<MediaItem>>(null);
  const strip = useRef<ScrollView>(null);
  // One controller per page index, kept when the pager unmounts a distant page and handed back
  // when that page is drawn again.
  const zooms = useState(() => new Map<number, ZoomController>())[0];

  // Returns the same controller for an index on each call, creating and subscribing it on the
  // first.
  const zoomOf = useCallback(
    (i: number) => {
      let zoom = zooms.get(i);
      if (!zoom) {
        zoom = new ZoomController();
        const made = zoom;
        made.subscribe(() => {
          // Neighbouring pages are mounted too, so only the page on show may lock or unlock the
          // pager.
          if (i === live.current()) setZoomed(made.zoomed);
        });
        zooms.set(i, zoom);
      }
      return zoom;
    },
    [live, zooms],
  );

  const syncStrip = useCallback(
    (at: number, animate: boolean) => {
      // With fewer than two photos no strip is drawn, so there is nothing to scroll.
      if (n < 2) return;
      strip.current?.scrollTo({ x: live.stripTarget(at), animated: animate && !reduced });
    },
    [live, n, reduced],
  );

  const preload = useCallback(
    (at: number) => {
      // On the first of 5 photos this tries -1 and 1, skips -1 and fetches photo 1 only.
      for (const near of [at - 1, at + 1]) {
        if (near < 0 || near >= n) continue;
        const image = viewerImage(photos[near]!, screen);
        if (!image) continue;
        try {
          // The `catch` on the promise swallows a failed download, and the `try` around it covers
          // a call that throws at once.
          Image.prefetch(image.source.uri, { cachePolicy: image.cachePolicy }).catch(() => undefined);
        } catch {
          // A neighbour that does not come ahead loads when its page is shown.
        }
      }
    },
    [n, photos, screen],
  );

  const onPage = useCallback(
    (next: number) => {
      const left = live.current();
      // Scroll events arrive many times per swipe, and most of them name the page already shown,
      // so they stop here. An overscroll past either end that rounds to -1 or `n` stops here too.
      if (next === left || next < 0 || next >= n) return;
      // The page being left returns to its unzoomed state, so coming back to it later does not
      // find it enlarged. This runs before `moveTo`, while that page is still the live one.
      zooms.get(left)?.reset();
      live.moveTo(next);
      setIndex(next);
      // Once the index has moved, the old page's controller is ignored by the subscription in
      // `zoomOf`; a stale true here would leave the pager locked.
      setZoomed(false);
      preload(next);
      syncStrip(next, true);
    },
    [live, n, preload, syncStrip, zooms],
  );

  const go = (target: number) => {
    // Compares with the live index, not the rendered one, so a second tap before the next render
    // is judged against the page already chosen.
    if (target < 0 || target >= n || target === live.current()) return;
    // A thumbnail can name a page that has not been rendered; the pager can still jump there
    // because `getItemLayout` gives the offset of each page.
    pages.current?.scrollToIndex({ index: target, animated: !reduced });
    onPage(target);
  };

  // The empty dependency list ties immersive mode to the viewer's mounting, so the bars come back
  // whichever way it is removed.
  useEffect(() => {
    void DeviceSystemBars.enterImmersive();
    return () => {
      void DeviceSystemBars.leaveImmersive();
    };
  }, []);

  // Covers the first page, which `onPage` never reports. It also runs again when the photos or the
  // screen size change, as `preload` is then a new function.
  useEffect(() => {
    preload(live.current());
  }, [live, preload]);

  const drag = useMemo<PageDrag>(
    () => ({
      onDrag: (dy) => setDragOffset(dy),
      onDragEnd: (dy, velocity) => {
        // On closing, the offset is left as it is, so the photo fades out from where the finger
        // released it instead of jumping back first.
        if (closeDragOutcome(dy, velocity) === 'close') onClose();
        else setDragOffset(0);
      },
    }),
    [onClose],
  );

  // Placed after the hooks, which React needs in the same order on each render, and before
  // `photos[index]` is read, as an empty list has no such entry.
  if (n === 0) return null;
  const fade = dragFade(dragOffset);
  const current = photos[index]!;
  const caption = trimmed(current.alt);
  const credit = trimmed(current.credit);
  const share = async () => {
    if (!shareUrl) return;
    // The title goes on its own line above the address; without a title the address is sent alone.
    const text = title ? `${title}\n${shareUrl}` : shareUrl;
    try {
      await shareText(text, title ? { subject: title } : undefined);
    } catch {
      // Nothing to tell: the user simply stays on the photo.
    }
  };

  // Space kept free under the photo: 120 when the strip is drawn, 72 when it is not. The page's
  // padding and the box given to `fittedSize` must subtract the same amounts. On a screen 800 high
  // with insets of 40 and 20 and several photos, the box is 800 - 40 - 64 - 20 - 120 = 556 high.
  const below = n < 2 ? 72 : 120;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page changes halfway through a swipe: at a width of 390, an offset of 590 gives 1.51 and
    // so page 2. The floor of 1 avoids 0 / 0, whose NaN would pass all the range checks in
    // `onPage`.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, screen.width));
    onPage(page);
  };

  // Three layers, back to front: a black background with its own opacity, the pager that follows
  // the drag, and the controls, which stay in place and only fade. The controls' containers use
  // `box-none`, so touches between the buttons reach the photo underneath.
  return (
    <View style={[styles.fill, NO_SELECTION]} testID="photo-viewer">
      <StatusBar style="light" />
      <View style={[styles.fill, { backgroundColor: `rgba(0, 0, 0, ${fade.background})` }]} />
      <View style={[styles.fill, { transform: [{ translateY: dragOffset }] }]}>
        <FlatList
          ref={pages}
          testID="viewer-pages"
          data={photos}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          initialNumToRender={1}
          windowSize={3}
          getItemLayout={(_data, i) => ({ length: screen.width, offset: screen.width * i, index: i })}
          keyExtractor={(photo, i) => `${i}:${photo.url}`}
          onScroll={onScroll}
          scrollEventThrottle={32}
          renderItem={({ item, index: i }) => (
            <ZoomablePage
              zoom={zoomOf(i)}
              width={screen.width}
              height={screen.height}
              label={trimmed(item.alt) !== '' ? item.alt! : `Foto ${i + 1} de ${n}`}
              drag={drag}
              testID={`viewer-page-${i}`}
            >
              <View
                style={[
                  styles.pageBox,
                  {
                    paddingTop: insets.top + 64,
                    paddingBottom: insets.bottom + below,
                    paddingLeft: insets.left + 16,
                    paddingRight: insets.right + 16,
                  },
                ]}
              >
                <FramedImage
                  image={viewerImage(item, screen)}
                  size={fittedSize(item, {
                    width: screen.width - insets.left - insets.right - 32,
                    height: screen.height - insets.top - 64 - insets.bottom - below,
                  })}
                />
              </View>
            </ZoomablePage>
          )}
        />
      </View>

      <View style={[styles.chrome, { opacity: fade.chrome }]} pointerEvents="box-none">
        {!zoomed && index >= 1 && (
          <View style={[styles.side, { left: 8 }]} pointerEvents="box-none">
            <CircleButton
              icon="chevron-left"
              label="Foto anterior"
              testID="viewer-prev"
              onPress={() => go(index - 1)}
            />
          </View>
        )}
        {!zoomed && index < n - 1 && (
          <View style={[styles.side, { right: 8 }]} pointerEvents="box-none">
            <CircleButton
              icon="chevron-right-lucide"
              label="Foto siguiente"
              testID="viewer-next"
              onPress={() => go(index + 1)}
            />
          </View>
        )}
        <View style={[styles.topBar, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
          <CircleButton icon="x" label="Cerrar" testID="viewer-close" onPress={onClose} />
          <View
            style={styles.counter}
            testID="viewer-counter"
            accessible
            accessibilityLabel={`Foto ${index + 1} de ${n}`}
            {...liveRegion}
          >
            <Text style={styles.counterText}>{`${index + 1} / ${n}`}</Text>
          </View>
          {shareUrl ? (
            <CircleButton
              icon="share-2"
              label="Compartir"
              testID="viewer-share"
              onPress={() => void share()}
            />
          ) : (
            <View style={styles.spacer} />
          )}
        </View>
        <View style={[styles.bottom, { paddingBottom: insets.bottom }]} pointerEvents="box-none">
          {caption !== '' && (
            <Text style={styles.caption} numberOfLines={3} testID="viewer-caption">
              {caption}
            </Text>
          )}
          {credit !== '' && (
            <View style={styles.credit}>
              <PhotoCredit credit={credit} light testID="viewer-credit" />
            </View>
          )}
          {n > 1 && (
            <ScrollView
              ref={strip}
              testID="viewer-strip"
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.strip}
              contentContainerStyle={styles.stripContent}
              onLayout={(event: LayoutChangeEvent) => {
                // Only the first real measure places the strip, without animation; later ones just
                // store the width for the next page change.
                if (live.measureStrip(event.nativeEvent.layout.width)) syncStrip(live.current(), false);
              }}
              onContentSizeChange={(width) => {
                // The width has to be stored before `syncStrip`, which reads it through
                // `stripTarget`. Placing the strip from both callbacks means that whichever runs
                // second has both widths to work with.
                live.measureStripContent(width);
                syncStrip(live.current(), false);
              }}
            >
              {photos.map((photo, i) => (
                <StripThumb
                  key={`${i}:${photo.url}`}
                  photo={photo}
                  selected={i === index}
                  label={`Ir a la foto ${i + 1} de ${n}`}
                  testID={`viewer-thumb-${i}`}
                  onPress={() => go(i)}
                />
              ))}
            </ScrollView>
          )}
        </View>
      </View>
    </View>
  );
}

/** A new address starts over at loading. */
type Size = { width: number; height: number };

/** The photo's own box inside `box`, so the frame's rounded corners sit on the photo; null when its size is unknown. */
export function fittedSize(photo: MediaItem, box: Size): Size | null {
  const { width, height } = photo;
  // A photo without usable dimensions, or a box the insets and margins have used up, gives null,
  // and the frame then fills the page without rounded corners.
  if (width === null || height === null || width <= 0 || height <= 0 || box.width <= 0 || box.height <= 0) {
    return null;
  }
  // The smaller ratio makes both sides fit: a 1600 x 1200 photo in a 400 x 600 box takes min(0.25,
  // 0.5) and becomes 400 x 300. Small photos grow as well: 100 x 100 becomes 400 x 400.
  const scale = Math.min(box.width / width, box.height / height);
  return { width: Math.floor(width * scale), height: Math.floor(height * scale) };
}

function FramedImage({ image, size }: { image: ServerImageSource | null; size: Size | null }) {
  // The key remounts the photo when its address changes. Without that a failure would stick,
  // because the error panel draws no `ServerImage` whose `onLoadStart` could set the status back.
  return <FramedPhoto key={image?.source.uri ?? ''} image={image} size={size} />;
}

function FramedPhoto({ image, size }: { image: ServerImageSource | null; size: Size | null }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A photo without an address never starts loading, so it shares the panel of a failed download
  // instead of spinning for good.
  if (image === null || status === 'failed') {
    return (
      <View style={styles.errorWrap}>
        <View style={styles.errorPanel} testID="viewer-error">
          <Icon name="image-off" size={40} color="rgba(255, 255, 255, 0.7)" />
          <Text style={styles.errorText}>No pudimos cargar esta foto</Text>
        </View>
      </View>
    );
  }
  // Hidden from screen readers because the surrounding `ZoomablePage` already carries the photo's
  // label.
  return (
    // Of unknown size the photo may not fill the frame: square corners then, none drawn on the page.
    <View style={[styles.frame, size === null ? styles.unframed : size]} {...hiddenFromA11y}>
      <ServerImage
        testID="viewer-photo"
        image={image}
        fit="contain"
        keepPrevious
        style={styles.photo}
        onLoadStart={() => setStatus('loading')}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
      {status === 'loading' && (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator testID="viewer-loading" color="#FFFFFF" size={36} />
        </View>
      )}
    </View>
  );
}

/**
 * The one label serves both as the spoken name and as the tooltip, so an icon-only button is never
 * left unnamed.
 */
function CircleButton({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The web build shows the label as the pointer's tooltip.
      {...{ title: label }}
      onPress={onPress}
      style={styles.circle}
    >
      <Icon name={icon} size={24} color="#FFFFFF" />
    </Pressable>
  );
}

function StripThumb({
  photo,
  selected,
  label,
  testID,
  onPress,
}: {
  photo: MediaItem;
  selected: boolean;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  const reduced = useReducedMotion();
  // Starts at the final opacity, so the thumbnail selected when the strip appears is bright at
  // once and the others are already dimmed.
  const opacity = useState(() => new Animated.Value(selected ? 1 : 0.55))[0];
  useEffect(() => {
    const to = selected ? 1 : 0.55;
    // With reduced motion the value jumps to its target, and there is no animation to clean up.
    if (reduced) {
      opacity.setValue(to);
      return undefined;
    }
    const animation = Animated.timing(opacity, { toValue: to, duration: 150, useNativeDriver: nativeDriver });
    animation.start();
    // Stops a fade still running when the selection changes again, so the next one starts from the
    // opacity reached.
    return () => animation.stop();
  }, [opacity, reduced, selected]);
  // The border is drawn even when unselected, only transparent, so selecting a thumbnail does not
  // shift the picture. Its 2 points on each side are the 4 taken off the photo's size, and they
  // reduce the outer radius of 8 to 6.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
    >
      <Animated.View style={[styles.thumb, { opacity, borderColor: selected ? '#FFFFFF' : 'transparent' }]}>
        <ZuvoPhoto
          media={photo}
          width={STRIP_THUMB - 4}
          height={STRIP_THUMB - 4}
          preferThumb
          placeholderIcon="image"
          tone={CategoryTones.generic}
          radius={6}
        />
      </Animated.View>
    </Pressable>
  );
}

/**
 * `spacer` has the 48 x 48 size of `circle`: with equal ends, `space-between` keeps the counter
 * centred whether or not there is a share button.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  chrome: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  pageBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: {
    // Touches belong to the page: a browser would otherwise start dragging the image itself.
    pointerEvents: 'none',
    width: '100%',
    height: '100%',
    borderRadius: 12,
    overflow: 'hidden',
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.35)',
  },
  unframed: { borderRadius: 0, boxShadow: 'none' },
  photo: { width: '100%', height: '100%' },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorWrap: { flex: 1, alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  errorPanel: {
    width: 260,
    maxWidth: '100%',
    height: 190,
    maxHeight: '100%',
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 16,
  },
  errorText: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, textAlign: 'center' },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  counter: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  counterText: { color: '#FFFFFF', fontSize: 14, fontFamily: fontFamily('body', 600) },
  spacer: { width: 48, height: 48 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.32)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Its own backdrop keeps it readable over a zoomed photo.
  caption: {
    color: '#FFFFFF',
    fontSize: 14,
    lineHeight: 14 * 1.35,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  credit: { paddingHorizontal: 16 },
  strip: { height: 80, flexGrow: 0 },
  stripContent: { paddingHorizontal: STRIP_SIDE, paddingVertical: 12, gap: STRIP_GAP, alignItems: 'center' },
  thumb: { width: STRIP_THUMB, height: STRIP_THUMB, borderRadius: 8, borderWidth: 2, overflow: 'hidden' },
});
