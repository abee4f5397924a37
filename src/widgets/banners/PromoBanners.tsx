import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useGlobalSearchParams, usePathname, useRouter } from 'expo-router';
import { memo, useRef, useState, useSyncExternalStore } from 'react';
import {
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { BannerLink, type BannerImage, type PromoBanner } from '@/models/banners';
import { useTheme } from '@/theme/themeContext';

import { BrandArt } from '../brand/BrandArt';
import { hiddenFromA11y } from '../common/a11y';
import { resolveImageSource } from '../media/resolveImageSource';
import { ServerImage } from '../media/ServerImage';
import { PhotoScrim } from '../media/PhotoScrim';
import { devicePixelRatio } from '../media/ZuvoPhoto';
import { Shimmer, SkeletonBox } from '../skeleton/Shimmer';
import { useViewServices } from '../viewServices';
import { DotMark } from './DotMark';
import { locationText, openBannerLink } from './openBannerLink';

const FALLBACK = 'assets/backgrounds/fondo-hero-verde.svg';

/** The banners of a placement for a municipality (none chosen: every municipality's). */
export const bannerKeys = {
  all: ['banners'] as const,
  of: (placement: string, municipalityId: number | null) => ['banners', placement, municipalityId] as const,
};

/** The carousel's height for a width: the base height (grown with the text size) or the banner's proportion. */
export function bannerHeight(width: number, compact: boolean, fontScale = 1): number {
  const base = (compact ? 132 : 196) * fontScale;
  return Math.max(base, compact ? (width * 3) / 7 : (width * 9) / 16);
}

export interface PlacementBannersProps {
  placement: string;
  compact?: boolean;
  padding?: ViewStyle;
  /** While the first load runs, a skeleton holds a banner's place, so what is below does not move. */
  reserve?: boolean;
  /**
   * False while the chosen city is not known yet (start-up still restoring it): nothing is asked, so
   * the banners are asked once, for the right city, and the reserved skeleton waits meanwhile.
   */
  enabled?: boolean;
  /**
   * The banners span the window's width less `padding`'s sides: they are drawn at that width at once
   * instead of measuring themselves first.
   */
  fullWidth?: boolean;
}

/** The numeric left and right padding of a style, which the content's width leaves out. */
function sidePadding(style: ViewStyle | undefined): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const side = (value: ViewStyle['padding']) => (typeof value === 'number' ? value : 0);
  const all = flat.paddingHorizontal ?? flat.padding;
  return (
    side(flat.paddingLeft ?? flat.paddingStart ?? all) + side(flat.paddingRight ?? flat.paddingEnd ?? all)
  );
}

/**
 * The banners of one placement for the chosen city; nothing (or the reserved skeleton) while the
 * first load runs, and nothing when it fails or is empty.
 */
export function PlacementBanners({
  placement,
  compact = false,
  padding,
  reserve = false,
  enabled = true,
  fullWidth = false,
}: PlacementBannersProps) {
  const { api, city } = useViewServices();
  // Only a change of city draws the banners again, not the rest of the city's state.
  const municipalityId = useSyncExternalStore(city.subscribe, () => city.getSnapshot().city?.id ?? null);
  const window = useWindowDimensions();
  const width = fullWidth ? Math.max(0, window.width - sidePadding(padding)) : undefined;
  const query = useQuery({
    queryKey: bannerKeys.of(placement, municipalityId),
    queryFn: () => api.banners(municipalityId, placement),
    enabled,
    // The previous city's banners stay until the new city's answer comes.
    placeholderData: keepPreviousData,
    // A banner is not worth an error screen: a failure that is a bug is still reported by the client.
    throwOnError: false,
  });
  if (reserve && query.isPending) {
    return (
      <View style={padding}>
        <BannerSkeleton compact={compact} width={width} />
      </View>
    );
  }
  const banners = query.isError ? [] : (query.data ?? []);
  if (banners.length === 0) return null;
  return (
    <View style={padding} testID={`banners-${placement}`}>
      <PromoBannerCarousel banners={banners} compact={compact} width={width} />
    </View>
  );
}

export interface PromoBannerCarouselProps {
  banners: readonly PromoBanner[];
  compact?: boolean;
  /** The carousel's width when the page knows it; without it the carousel measures itself. */
  width?: number;
}

/** The pages drawn once the pager is on `to` after `from`: both, every page between and their neighbours. */
function pagesReached(drawn: ReadonlySet<number>, from: number, to: number): ReadonlySet<number> {
  const next = new Set(drawn);
  for (let page = Math.min(from, to) - 1; page <= Math.max(from, to) + 1; page++) next.add(page);
  return next.size === drawn.size ? drawn : next;
}

/**
 * One banner card, or a pager of cards with page dots that moves only when the user asks. Memoised:
 * the page around it draws again more often than its banners change.
 */
export const PromoBannerCarousel = memo(function PromoBannerCarousel({
  banners,
  compact = false,
  width: given,
}: PromoBannerCarouselProps) {
  const screen = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const [index, setIndex] = useState(0);
  // Only the page shown and its neighbours are drawn at first; a page stays drawn once reached, so
  // swiping back shows no blank and loads no photo again.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([-1, 0, 1]));
  const pager = useRef<ScrollView>(null);
  if (banners.length === 0) return null;
  const w = given ?? measured ?? screen.width;
  const height = bannerHeight(w, compact, PixelRatio.getFontScale());
  const onLayout =
    given !== undefined
      ? undefined
      : (event: LayoutChangeEvent) => {
          const width = event.nativeEvent.layout.width;
          if (width > 0 && width !== measured) setMeasured(width);
        };
  const count = banners.length;
  if (count === 1) {
    return (
      <View onLayout={onLayout} style={{ height }} testID="banner-carousel">
        <PromoBannerCard banner={banners[0]!} compact={compact} width={w} height={height} />
      </View>
    );
  }
  const show = (page: number) => {
    setDrawn((before) => pagesReached(before, index, page));
    setIndex(page);
  };
  return (
    <View onLayout={onLayout} testID="banner-carousel">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ height }}
        scrollEventThrottle={32}
        testID="banner-pager"
        onScroll={(event) => {
          const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, w));
          if (page !== index && page >= 0 && page < count) show(page);
        }}
      >
        {banners.map((banner, i) => (
          <View key={i} style={{ width: w, height }}>
            {drawn.has(i) && (
              <PromoBannerCard
                banner={banner}
                compact={compact}
                width={w}
                height={height}
                positionLabel={`Anuncio ${i + 1} de ${count}`}
              />
            )}
          </View>
        ))}
      </ScrollView>
      <View style={styles.gap} />
      <PageDots
        count={count}
        index={index}
        onTap={(page) => {
          pager.current?.scrollTo({ x: page * w, animated: true });
          show(page);
        }}
      />
    </View>
  );
});

function BannerSkeleton({ compact, width }: { compact: boolean; width: number | undefined }) {
  const screen = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const height = bannerHeight(width ?? measured ?? screen.width, compact, PixelRatio.getFontScale());
  return (
    <View
      testID="banner-loading"
      onLayout={
        width !== undefined ? undefined : (event) => setMeasured(event.nativeEvent.layout.width || null)
      }
      {...hiddenFromA11y}
    >
      <Shimmer>
        <SkeletonBox width="100%" height={height} radius={16} />
      </Shimmer>
    </View>
  );
}

// Memoised: the carousel's own changes (the page shown, the dots) leave the cards as they are.
const PromoBannerCard = memo(function PromoBannerCard({
  banner,
  compact,
  width,
  height,
  positionLabel,
}: {
  banner: PromoBanner;
  compact: boolean;
  width: number;
  height: number;
  positionLabel?: string;
}) {
  const { text } = useTheme();
  const link = banner.cta ? BannerLink.resolve(banner.cta.url) : null;
  const credit = (banner.image?.media.credit ?? '').trim();
  const lines = compact ? 1 : 2;
  return (
    <View
      style={styles.card}
      accessible={false}
      accessibilityLabel={positionLabel}
      aria-label={positionLabel}
      testID="banner-card"
    >
      <BannerBackground image={banner.image} width={width} height={height} />
      <PhotoScrim />
      <View style={[styles.content, compact && styles.contentCompact]}>
        <Text
          accessibilityRole="header"
          // Under the page's own level-1 heading: a bare header role is another h1 on the web.
          aria-level={2}
          numberOfLines={lines}
          style={[compact ? text.titleMedium : text.titleLarge, styles.title]}
        >
          {banner.title}
        </Text>
        {banner.subtitle != null && (
          <Text numberOfLines={lines} style={[text.bodyMedium, styles.white]}>
            {banner.subtitle}
          </Text>
        )}
        {link !== null && banner.cta && <BannerCta link={link} label={banner.cta.label} compact={compact} />}
        {credit !== '' && (
          <Text numberOfLines={1} style={styles.credit}>
            {`Foto: ${credit}`}
          </Text>
        )}
      </View>
    </View>
  );
});

/** The call to action; it alone follows the current page, which the link it opens depends on. */
function BannerCta({ link, label, compact }: { link: BannerLink; label: string; compact: boolean }) {
  const { palette, text } = useTheme();
  const router = useRouter();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const { linkLauncher } = useViewServices();
  return (
    <Pressable
      testID="banner-cta"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() =>
        openBannerLink(link, {
          router,
          currentLocation: locationText(pathname, params),
          linkLauncher,
        })
      }
      style={[styles.cta, { marginTop: compact ? 4 : 8, backgroundColor: palette.surface }]}
    >
      <Text numberOfLines={1} style={[text.bodyMedium, styles.ctaText, { color: palette.primaryDeep }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The banner's photo over the brand's dark green while it loads; the brand background without one. */
function BannerBackground({
  image,
  width,
  height,
}: {
  image: BannerImage | null;
  width: number;
  height: number;
}) {
  const { palette } = useTheme();
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const fallback = (
    <View style={styles.fill} testID="banner-fallback" {...hiddenFromA11y}>
      <BrandArt asset={FALLBACK} width="100%" height="100%" fit="cover" />
    </View>
  );
  let content = fallback;
  if (image) {
    const resolved = resolveImageSource(image.media, height, devicePixelRatio(), width, {
      preferThumb: false,
    });
    if (resolved.url !== null && status !== 'failed') {
      const source = {
        uri: resolved.url,
        ...(resolved.decodeWidth !== null && { width: resolved.decodeWidth }),
      };
      content = (
        <>
          {status === 'loading' && <View style={[styles.fill, { backgroundColor: palette.primaryDeep }]} />}
          <ServerImage
            testID="banner-photo"
            // Fetched directly, outside the disk cache the offline pictures live in.
            image={{ source, decodeWidth: resolved.decodeWidth, cachePolicy: 'memory' }}
            alt={image.media.alt}
            style={styles.fill}
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('failed')}
          />
        </>
      );
    }
  }
  return <View style={styles.fill}>{content}</View>;
}

function PageDots({ count, index, onTap }: { count: number; index: number; onTap: (page: number) => void }) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <Dot
          key={i}
          current={i === index}
          label={`Anuncio ${i + 1} de ${count}`}
          onPress={() => onTap(i)}
          testID={`banner-dot-${i}`}
        />
      ))}
    </View>
  );
}

function Dot({
  current,
  label,
  onPress,
  testID,
}: {
  current: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: current }}
      aria-pressed={current}
      onPress={onPress}
      style={styles.dotTarget}
    >
      <DotMark current={current} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  card: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  content: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start', padding: 16 },
  contentCompact: { padding: 12 },
  title: { color: '#FFFFFF', fontWeight: '700' },
  white: { color: '#FFFFFF' },
  cta: {
    minHeight: 48,
    minWidth: 48,
    borderRadius: 999,
    paddingHorizontal: 20,
    justifyContent: 'center',
    alignItems: 'center',
    maxWidth: '100%',
  },
  ctaText: { fontWeight: '600' },
  credit: { color: '#FFFFFF', fontSize: 11, marginTop: 4 },
  gap: { height: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dotTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
