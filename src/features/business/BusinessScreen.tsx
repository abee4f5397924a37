/*
 * Loads one business by its slug and draws its page: a scrolling column under a pinned header that
 * shrinks from cover photo to plain bar. The profile view derives contacts, photos and catalog
 * visibility from the loaded data and passes them down to the blocks. The scroll offset is the
 * shared state: it drives the header's height directly, and a collapsed flag derived from it fades
 * the title and swaps the header's buttons. Section chips work the other way, from a tapped target
 * through the recorded block offsets to a scroll. A jump to a block not yet drawn waits until that
 * block reports its layout.
 */
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCart, useServices } from '@/appServices';
import { normalizeSource } from '@/lib/analyticsSource';
import { routes } from '@/lib/routes';
import type { BusinessProfile } from '@/models/business';
import { catalogLabelText } from '@/models/business';
import type { MediaItem } from '@/models/refs';
import { withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';
import { AnalyticsOrigin } from '@/widgets/analyticsOrigin';
import {
  AsyncView,
  LabeledIconButton,
  Notice,
  NoticeKind,
  VerificationBadge,
  ZuvoButton,
} from '@/widgets/common';
import { stripBold } from '@/widgets/common/boldText';
import { ContactButtons } from '@/widgets/contactActions/ContactButtons';
import { type CategoryTone, Icon, type IconName } from '@/widgets/icons';
import { Screen, useRefreshControl } from '@/widgets/layout/Screen';
import { useHasPageBelow } from '@/widgets/layout/TopBar';
import { OpenStateText, RatingLine } from '@/widgets/media/DetailLines';
import { OverlayCircleButton } from '@/widgets/media/OverlayCircleButton';
import { toneOf } from '@/widgets/media/visuals';
import { ZuvoPhoto } from '@/widgets/media/ZuvoPhoto';
import { OfflineBanner } from '@/widgets/offline/OfflineBanner';
import { GalleryThumb } from '@/widgets/photos';
import { useReducedMotion } from '@/widgets/useReducedMotion';
import { VideoSection } from '@/widgets/video';

import { BusinessBookingSection, businessBookingProps } from '../shared/BookingSections';
import { FavoriteButton, FavoriteStyle } from '../shared/FavoriteButton';
import { BusinessActionBar } from './BusinessActionBar';
import {
  branchOpenState,
  businessShareUrl,
  catalogShown,
  DEFAULT_CLAIM_NOTE,
  directionsLink,
  featuredProducts,
  isCollapsed,
  mainBranch,
  openStateDetail,
  otherContacts,
  phoneContact,
  photosOf,
  showsClaimNotice,
  whatsappContact,
} from './businessPage';
import {
  EventsBlock,
  FeaturedProducts,
  GalleryBlock,
  InformationBlock,
  OffersBlock,
  ReviewsBlock,
} from './BusinessSections';
import { CartBar } from './CartBar';
import { LIVE_POLL_MS, LiveLocationCard } from './LiveLocationCard';
import { useProductSheet } from './openProductSheet';
import { useBusinessPageQuery, type BusinessPageData } from './queries';
import { RideRequestSheet } from './RideRequestSheet';
import { useLaterPart } from './useLaterPart';

/**
 * Height of the open header without the top inset, which is added where it is used. With an inset
 * of 40 the header starts at 300 and ends at 96, and the spacer at the top of the scroll content
 * is 300 as well.
 */
export const EXPANDED_HEIGHT = 260;
export const TOOLBAR_HEIGHT = 56;
const TITLE_FADE_MS = 150;
const JUMP_MS = 300;
/**
 * Gap above a block after a jump, as a share of the viewport left below the pinned bar.
 */
const JUMP_ALIGNMENT = 0.02;
export const ORDER_NOTE =
  'Te llevaremos al WhatsApp del negocio con el resumen; el negocio confirma el pedido. Sin pagos en VADIZUZ.';
export const UNVERIFIED_ADVICE =
  'Te recomendamos preferir negocios verificados al comprar o pagar por adelantado.';

export interface BusinessScreenProps {
  slug: string;
  /** The "from" parameter as the link gave it. */
  source: string | null;
}

/** The page of one business, at "/negocio/:slug". */
export function BusinessScreen({ slug, source }: BusinessScreenProps) {
  const { analytics } = useServices();
  const tag = normalizeSource(source);
  // One "business_profile_viewed" per visit: reloads of the same page send none.
  const viewed = useRef(false);
  // Memoised so that the query hook gets the same function between renders unless the analytics
  // service or the tag changes. The event waits for the loaded profile because it needs the
  // business id, and the route gives just the slug.
  const onProfile = useCallback(
    (profile: BusinessProfile) => {
      if (viewed.current) return;
      viewed.current = true;
      analytics.track('business_profile_viewed', profile.id, { referrer_kind: 'app', source: tag });
    },
    [analytics, tag],
  );
  const query = useBusinessPageQuery(slug, onProfile);
  // The slug is the key, so another business mounts a new AsyncView and a new profile view: scroll
  // offset, recorded block positions and open sheets do not carry over.
  return (
    <AnalyticsOrigin source={tag}>
      <AsyncView
        key={slug}
        query={query}
        loadingLabel="Cargando ficha"
        testID="business-loading"
        wrap={(view) => (
          <Screen pageTitle="Negocio" scroll={false}>
            {view}
          </Screen>
        )}
        builder={(data, reload) => <BusinessProfileView data={data} reload={reload} />}
      />
    </AnalyticsOrigin>
  );
}

/**
 * The blocks a chip can jump to. The same names key the chips, the recorded offsets and the
 * waiting jump, so a new target needs both a chip entry and a block that calls mark with it.
 */
type Target = 'info' | 'catalog' | 'photos' | 'reviews';

export interface BusinessProfileViewProps {
  data: BusinessPageData;
  reload: () => Promise<void>;
}

/** The page once its profile is in: collapsing photo header, blocks, section chips and cart bar. */
export function BusinessProfileView({ data, reload }: BusinessProfileViewProps) {
  const { profile, candidates } = data;
  const insets = useSafeAreaInsets();
  const reduced = useReducedMotion();
  const router = useRouter();
  const cart = useCart();
  const { openProductSheet, sheet } = useProductSheet();
  // Kept as state beside scrollY because it swaps components, which an animated value cannot do.
  const [collapsed, setCollapsed] = useState(false);
  const [rideOpen, setRideOpen] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // Created through the state initialiser so that one value lives through all renders; a new one
  // per render would cut the link between scroll and header.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [titleShown] = useState(() => new Animated.Value(0));
  // Where each block starts in the scrolled content, as their layouts report it.
  const offsets = useRef<Partial<Record<Target, number>>>({});
  const viewport = useRef(0);
  const jumping = useRef<Animated.CompositeAnimation | null>(null);
  // The blocks from the information down come after the first screen; a chip tapped before they
  // are drawn draws them and jumps once its block reports where it is.
  const [laterDrawn, drawLater] = useLaterPart();
  // Holds one target: a second chip tapped before the blocks are drawn replaces the first.
  const pendingJump = useRef<Target | null>(null);

  const caps = profile.capabilities;
  const main = mainBranch(profile);
  const phone = phoneContact(profile);
  const whatsapp = whatsappContact(profile);
  const others = otherContacts(profile);
  const photos = photosOf(profile);
  // Can be empty while the catalog is visible, for example when the catalog request failed. The
  // block is still drawn then, so its chip has a place to jump to.
  const featured = featuredProducts(candidates);
  const word = catalogLabelText(caps.catalogLabel);
  // One flag decides the ordering block, the catalog chip and the catalog block, so the chip does
  // not appear without its target.
  const catalogVisible = catalogShown(profile);
  const tone = toneOf(profile.primaryCategory);
  const icon = profile.primaryCategory?.appIcon ?? 'store';
  const shareUrl = businessShareUrl(profile);
  const top = insets.top;
  // The offset puts the refresh spinner below the pinned bar, which lies over the top of the
  // scroll content.
  const refreshControl = useRefreshControl(reload, { progressViewOffset: top + TOOLBAR_HEIGHT });

  // Fades the name and the bar's background together, since both read titleShown. Under reduced
  // motion the duration is 0 and the change is immediate.
  useEffect(() => {
    Animated.timing(titleShown, {
      toValue: collapsed ? 1 : 0,
      duration: reduced ? 0 : TITLE_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [collapsed, reduced, titleShown]);

  // Reads the ref at unmount, so it stops whichever jump is running then.
  useEffect(() => () => jumping.current?.stop(), []);

  // Each scroll event writes its offset into scrollY, which resizes the header, and then calls the
  // listener. The native driver stays off because the header's height, a layout property, hangs on
  // this value.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = isCollapsed(event.nativeEvent.contentOffset.y);
      // Scroll events come many times a second, and returning the old value spares a render. Going
      // from 196 to 197 sets the flag; going on from 197 to 250 changes nothing.
      setCollapsed((was) => (was === next ? was : next));
    },
  });

  // Animated.Value has no public way to read it at once, so a listener keeps the latest offset as
  // a plain number, from which jump starts. It follows finger scrolling as well as jumps.
  const lastOffset = useRef(0);
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => {
      lastOffset.current = value;
    });
    return () => scrollY.removeListener(id);
  }, [scrollY]);

  // Records a block's start each time it is laid out. The marked views sit directly in the scroll
  // content, so layout.y counts from the content's top, spacer included; wrapped in another View,
  // it would count from that one.
  const mark = (target: Target, event: LayoutChangeEvent) => {
    offsets.current[target] = event.nativeEvent.layout.y;
    if (pendingJump.current === target) {
      // Cleared first, so a later layout of the same block does not scroll the page again.
      pendingJump.current = null;
      jump(target);
    }
  };

  const jump = (target: Target) => {
    const y = offsets.current[target];
    // With the later blocks not drawn there is no offset yet, so the target is noted and drawing
    // is requested. The block's first layout then calls mark, which calls back here with the
    // offset known.
    if (y === undefined && !laterDrawn) {
      pendingJump.current = target;
      drawLater();
      return;
    }
    if (y === undefined || !scroll.current) return;
    const pinned = top + TOOLBAR_HEIGHT;
    // With an inset of 40 the pinned bar is 96 high; a block at 1000 in a viewport of 796 gives
    // 1000 - 96 - 0.02 × 700 = 890. The inner limit keeps the gap from turning negative before the
    // viewport is measured, the outer one keeps the goal from lying above the top.
    const goal = Math.max(0, y - pinned - JUMP_ALIGNMENT * Math.max(0, viewport.current - pinned));
    // Two drivers would pull the page to different places, so a running jump ends before the next
    // one starts.
    jumping.current?.stop();
    if (reduced) {
      scroll.current.scrollTo({ y: goal, animated: false });
      return;
    }
    // ScrollView has no duration of its own: the offset is driven over 300 ms, eased out.
    const from = lastOffset.current;
    const driver = new Animated.Value(from);
    // Each step sets the position without animation; if the scroll view animated too, every step
    // would start a movement of its own.
    const id = driver.addListener(({ value }) => scroll.current?.scrollTo({ y: value, animated: false }));
    const animation = Animated.timing(driver, {
      toValue: goal,
      duration: JUMP_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    jumping.current = animation;
    // The callback runs when the animation ends and also when it is stopped, so the listener is
    // released either way.
    animation.start(() => driver.removeListener(id));
  };

  // The cart may belong to another business, so its bar shows here just when it matches this
  // profile and holds at least one line.
  const showCartBar = caps.cartAvailable && cart.business?.id === profile.id && cart.lines.length > 0;

  // The usual top bar is off because CollapsingHeader takes its place, and the offline banner is
  // off because it is drawn inside the scroll content. The header lies over the scroll view, so it
  // must come after it in the tree, and the empty View at the top of the content keeps its open
  // height free. Cart bar and sheets stand outside the scroll view and do not move with it.
  return (
    <Screen
      pageTitle={profile.name}
      topBar={false}
      scroll={false}
      offlineBanner={false}
      testID="business-screen"
    >
      <View style={styles.grow}>
        <Animated.ScrollView
          ref={scroll}
          style={styles.grow}
          testID="business-scroll"
          scrollEventThrottle={16}
          onScroll={onScroll}
          onLayout={(event: LayoutChangeEvent) => {
            // Includes the strip under the pinned bar, which jump therefore subtracts.
            viewport.current = event.nativeEvent.layout.height;
          }}
          alwaysBounceVertical
          refreshControl={refreshControl}
        >
          <View style={{ height: top + EXPANDED_HEIGHT }} />
          <OfflineBanner padding={{ paddingHorizontal: 16, paddingTop: 12 }} />
          <HeaderBlock profile={profile} tone={tone} />
          <BusinessActionBar
            profile={profile}
            phone={phone}
            whatsapp={whatsapp}
            directionsUrl={directionsLink(profile)}
            branchId={main?.id ?? null}
          />
          {showsClaimNotice(profile) && (
            <View style={styles.block}>
              <Notice
                kind={NoticeKind.neutral}
                message={profile.claimNote ?? DEFAULT_CLAIM_NOTE}
                testID="claim-notice"
                trailing={
                  <View style={styles.claimButton}>
                    <ZuvoButton
                      kind="outlined"
                      label="¿Es tu negocio? Reclámalo"
                      icon={<Icon name="shield" size={18} />}
                      testID="claim-button"
                      onPress={() => router.push(routes.claim(profile.id, profile.name))}
                    />
                  </View>
                }
              />
            </View>
          )}
          {others.length > 0 && (
            <View style={styles.block}>
              <ContactButtons contacts={others} businessId={profile.id} />
            </View>
          )}
          {catalogVisible && <OrderingBlock profile={profile} word={word} />}
          <BusinessBookingSection {...businessBookingProps(profile)} />
          {profile.transport?.liveLocationSupported === true && (
            <LiveLocationCard
              profile={profile}
              intervalMs={LIVE_POLL_MS}
              covered={rideOpen || sheet !== null}
              onRequestRide={() => setRideOpen(true)}
            />
          )}
          <SectionChips
            entries={[
              ['info', 'Información'],
              ...(catalogVisible ? [['catalog', word] as [Target, string]] : []),
              ...(photos.length > 0 ? [['photos', 'Fotos'] as [Target, string]] : []),
              ['reviews', 'Reseñas'],
            ]}
            onJump={jump}
          />
          {laterDrawn && (
            <>
              <View onLayout={(event: LayoutChangeEvent) => mark('info', event)} testID="jump-info">
                <InformationBlock profile={profile} />
              </View>
              {profile.video !== null && <VideoBlock profile={profile} />}
              {catalogVisible && (
                <View onLayout={(event: LayoutChangeEvent) => mark('catalog', event)} testID="jump-catalog">
                  {featured.length > 0 ? (
                    <FeaturedProducts
                      products={featured}
                      catalogLabel={caps.catalogLabel}
                      category={profile.primaryCategory}
                      onSeeAll={() => router.push(routes.catalog(profile.slug))}
                      onOpen={(product) => openProductSheet(product, profile.ref, caps.cartAvailable)}
                    />
                  ) : (
                    <View testID="featured-empty" />
                  )}
                </View>
              )}
              {photos.length > 0 && (
                <View onLayout={(event: LayoutChangeEvent) => mark('photos', event)} testID="jump-photos">
                  <GalleryBlock
                    photos={photos}
                    placeholderIcon={icon}
                    tone={tone}
                    name={profile.name}
                    shareUrl={shareUrl}
                  />
                </View>
              )}
              {profile.activeOffers.length > 0 && <OffersBlock profile={profile} />}
              {profile.upcomingEvents.length > 0 && <EventsBlock profile={profile} />}
              <View onLayout={(event: LayoutChangeEvent) => mark('reviews', event)} testID="jump-reviews">
                <ReviewsBlock profile={profile} />
              </View>
              <View style={styles.report}>
                <ZuvoButton
                  kind="text"
                  label="Reportar información incorrecta"
                  icon={<Icon name="flag" size={18} />}
                  testID="report-business"
                  onPress={() => router.push(routes.report('business', profile.id, profile.name))}
                />
              </View>
            </>
          )}
        </Animated.ScrollView>
        <CollapsingHeader
          profile={profile}
          photos={photos}
          tone={tone}
          icon={icon}
          shareUrl={shareUrl}
          scrollY={scrollY}
          titleShown={titleShown}
          collapsed={collapsed}
        />
      </View>
      {showCartBar && <CartBar />}
      {sheet}
      {rideOpen && <RideRequestSheet profile={profile} onClose={() => setRideOpen(false)} />}
    </Screen>
  );
}

interface CollapsingHeaderProps {
  profile: BusinessProfile;
  photos: readonly MediaItem[];
  tone: CategoryTone;
  icon: IconName;
  shareUrl: string;
  scrollY: Animated.Value;
  titleShown: Animated.Value;
  collapsed: boolean;
}

/** The pinned bar over the page: the cover photo at 260, shrinking to a plain 56 bar with the name. */
function CollapsingHeader({
  profile,
  photos,
  tone,
  icon,
  shareUrl,
  scrollY,
  titleShown,
  collapsed,
}: CollapsingHeaderProps) {
  const theme = useTheme();
  const { palette } = theme;
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // False leaves out the back button and narrows the space before the name from 64 to 16.
  const canGoBack = useHasPageBelow();
  const top = insets.top;
  // Loses one point of height per point scrolled over a range of 204: at offset 102 it is 158 plus
  // the inset. Clamping holds the collapsed height further down, and the open height when the page
  // is pulled below its top and the offset turns negative.
  const height = scrollY.interpolate({
    inputRange: [0, EXPANDED_HEIGHT - TOOLBAR_HEIGHT],
    outputRange: [top + EXPANDED_HEIGHT, top + TOOLBAR_HEIGHT],
    extrapolate: 'clamp',
  });
  const first = photos[0];
  // The cover keeps its full height while the header around it shrinks and clips it, so the photo
  // is cut off from below and not squeezed.
  const coverHeight = top + EXPANDED_HEIGHT;
  const cover = <Cover photo={first ?? null} tone={tone} icon={icon} height={coverHeight} />;
  // A missing or blank credit ends as an empty string, and the pill is left out.
  const credit = (first?.credit ?? '').trim();
  const back = () => navigation.goBack();
  // Layers from back to front: cover, bar fill, toolbar, hairline. The fill takes no touches, so
  // taps pass through it to the photo, and box-none leaves the toolbar's buttons pressable while
  // the toolbar view itself takes none. The name stays mounted at zero opacity, and aria-hidden
  // keeps screen readers from reading it while it cannot be seen.
  return (
    <Animated.View style={[styles.header, { height }]} testID="profile-app-bar">
      <View style={{ height: coverHeight }}>
        {first !== undefined ? (
          <GalleryThumb
            photos={photos}
            index={0}
            heroPrefix={`profile-${profile.id}`}
            title={profile.name}
            shareUrl={shareUrl}
          >
            {cover}
          </GalleryThumb>
        ) : (
          cover
        )}
        {/* Beside the photo's button, not in it: the button is named for the photo it opens. */}
        {credit !== '' && (
          <View style={styles.creditPill} pointerEvents="none">
            <Text style={styles.creditText} numberOfLines={1}>{`Foto: ${credit}`}</Text>
          </View>
        )}
      </View>
      <Animated.View
        pointerEvents="none"
        style={[styles.barFill, { backgroundColor: theme.components.appBar.background, opacity: titleShown }]}
      />
      <View style={[styles.toolbar, { top }]} pointerEvents="box-none">
        <View style={canGoBack ? styles.leading : styles.noLeading}>
          {canGoBack &&
            (collapsed ? (
              <LabeledIconButton icon="chevron-left" label="Volver" onPressed={back} testID="profile-back" />
            ) : (
              <OverlayCircleButton icon="chevron-left" label="Volver" onTap={back} testID="profile-back" />
            ))}
        </View>
        <Animated.Text
          style={[theme.text.titleMedium, styles.title, { opacity: titleShown }]}
          numberOfLines={1}
          testID="profile-collapsed-title"
          aria-hidden={!collapsed}
        >
          {profile.name}
        </Animated.Text>
        <View style={styles.trailing}>
          <FavoriteButton
            style={collapsed ? FavoriteStyle.icon : FavoriteStyle.overlay}
            type="business"
            entityId={profile.id}
            title={profile.name}
          />
        </View>
      </View>
      <View style={[styles.barLine, { backgroundColor: collapsed ? palette.border : 'transparent' }]} />
    </Animated.View>
  );
}

/**
 * Fills the width at the height given. Icon and tone are passed along in either case, for when
 * there is no photo and media is null.
 */
function Cover({
  photo,
  tone,
  icon,
  height,
}: {
  photo: MediaItem | null;
  tone: CategoryTone;
  icon: IconName;
  height: number;
}) {
  return (
    <View style={{ height }} testID="profile-cover">
      <ZuvoPhoto
        media={photo}
        placeholderIcon={icon}
        tone={tone}
        width={Infinity}
        height={height}
        radius={0}
        placeholderSize={72}
      />
    </View>
  );
}

/**
 * The text block that scrolls away under the header. Parts without data are left out: the category
 * when null, the opening state without a main branch, the rating at a count of 0 and the
 * description when blank.
 */
function HeaderBlock({ profile, tone }: { profile: BusinessProfile; tone: CategoryTone }) {
  const { palette, text } = useTheme();
  const main = mainBranch(profile);
  const category = profile.primaryCategory;
  // Loose equality catches undefined as well as null. The trim comes last, so a description with
  // nothing left after stripBold counts as empty.
  const short = profile.shortDescription == null ? '' : stripBold(profile.shortDescription).trim();
  return (
    <View style={[styles.block, styles.headerBlock]} testID="business-header">
      <VerificationBadge verified={profile.isVerified} note={profile.verificationNote} tappable />
      <Text style={text.headlineMedium} accessibilityRole="header" aria-level={1} testID="business-name">
        {profile.name}
      </Text>
      <View style={styles.items}>
        {category !== null && (
          <View style={styles.item}>
            <Icon name={category.appIcon} size={14} color={tone.strong} />
            <Text style={[text.bodySmall, { color: palette.textSecondary }]}>{category.name}</Text>
          </View>
        )}
        {main !== null && <OpenStateText state={branchOpenState(main)} detail={openStateDetail(main)} />}
      </View>
      {profile.rating.count > 0 && <RatingLine rating={profile.rating} />}
      {!profile.isVerified && (
        <View style={styles.advice} testID="unverified-advice">
          <Icon name="info" size={16} color={palette.textSecondary} />
          <Text style={[text.bodySmall, styles.grow, { color: palette.textSecondary }]}>
            {UNVERIFIED_ADVICE}
          </Text>
        </View>
      )}
      {short !== '' && (
        <Text style={text.bodyMedium} testID="business-short-description">
          {short}
        </Text>
      )}
    </View>
  );
}

/**
 * Offers the way to the catalog in one of two forms, chosen by cartAvailable: a filled button with
 * a note on how ordering works, or an outlined one with the reason orders are not taken. Both open
 * the same route.
 */
function OrderingBlock({ profile, word }: { profile: BusinessProfile; word: string }) {
  const { palette, text } = useTheme();
  const router = useRouter();
  const caps = profile.capabilities;
  const open = () => router.push(routes.catalog(profile.slug));
  // The word lands in the middle of a label: "Carta" gives "Ver carta y armar pedido", or "Ver
  // carta" without the cart.
  const lower = word.toLowerCase();
  if (caps.cartAvailable) {
    // Null, undefined and empty parts are dropped before joining, so they leave no double spaces.
    // With just deliveryMessage set, the note is ORDER_NOTE, one space and that message.
    const note = [ORDER_NOTE, caps.deliveryMessage, caps.deliveryNotes, caps.deliveryFeeNote]
      .filter((part): part is string => part != null && part !== '')
      .join(' ');
    return (
      <View style={[styles.block, styles.ordering]} testID="ordering-block">
        <Pressable
          testID="order-entry"
          accessibilityRole="button"
          onPress={open}
          style={({ pressed }) => [
            styles.orderButton,
            { backgroundColor: palette.primary, opacity: pressed ? 0.88 : 1 },
          ]}
        >
          <Icon name="shopping-bag" size={20} color={palette.onPrimary} />
          <Text style={[withFontWeight(text.labelLarge, 700), { color: palette.onPrimary }]}>
            {`Ver ${lower} y armar pedido`}
          </Text>
        </Pressable>
        <Text style={[text.bodySmall, styles.centered, { color: palette.textSecondary }]} testID="order-note">
          {note}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.block, styles.ordering]} testID="ordering-block">
      <ZuvoButton
        kind="outlined"
        block
        label={`Ver ${lower}`}
        testID="catalog-entry"
        onPress={open}
        style={styles.stadium}
      />
      <Notice kind={NoticeKind.neutral} message={caps.noOrdersText} testID="no-orders-notice" />
    </View>
  );
}

/**
 * Draws the chips in the order given, in a row that scrolls sideways. It knows nothing of offsets:
 * a press passes the target up, and jump decides whether to scroll now or wait for the block.
 */
function SectionChips({
  entries,
  onJump,
}: {
  entries: [Target, string][];
  onJump: (target: Target) => void;
}) {
  const { palette } = useTheme();
  return (
    <View style={[styles.chips, { borderColor: palette.border }]} testID="section-chips">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {entries.map(([target, label]) => (
          <ZuvoButton
            key={target}
            kind="text"
            label={label}
            testID={`section-chip-${target}`}
            onPress={() => onJump(target)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function VideoBlock({ profile }: { profile: BusinessProfile }): ReactNode {
  const video = profile.video;
  // The caller checks for null too; this check narrows the type for VideoSection.
  if (video === null) return null;
  return (
    <View style={styles.sides}>
      <VideoSection video={video} title={profile.name} />
    </View>
  );
}

/**
 * The header must be absolute and clip its overflow, because it lies over the scroll view and cuts
 * the full-height cover as it shrinks. The toolbar has the collapsed height and starts below the
 * inset, so it fills the rest of the header exactly once that has shrunk.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  sides: { paddingHorizontal: 16 },
  block: { paddingHorizontal: 16, paddingTop: 12 },
  headerBlock: { gap: 8, paddingTop: 16 },
  items: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  advice: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  claimButton: { marginTop: 8, alignItems: 'flex-start' },
  ordering: { gap: 8 },
  orderButton: {
    height: 52,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  stadium: { borderRadius: 999, minHeight: 48 },
  centered: { textAlign: 'center' },
  chips: {
    marginTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  chipRow: { paddingHorizontal: 8, gap: 4 },
  report: { paddingHorizontal: 8, paddingVertical: 24, alignItems: 'flex-start' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  barFill: { ...StyleSheet.absoluteFill },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: { width: 64, alignItems: 'center' },
  noLeading: { width: 16 },
  title: { flex: 1 },
  trailing: { paddingRight: 8 },
  barLine: { position: 'absolute', left: 0, right: 0, bottom: 0, height: StyleSheet.hairlineWidth },
  creditPill: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    maxWidth: 260,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  creditText: { color: '#FFFFFF', fontSize: 11, lineHeight: 15 },
});
