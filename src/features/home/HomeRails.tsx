/*
 * Builds and draws the horizontal card rails of the home feed and its banner of places.
 * Businesses, offers, events and places become `PhotoCardModel` values through one builder each,
 * all resting on `photoCard`, while `SponsoredRail` assembles its own models. `Rail` puts a header
 * over `CardRow`, which mounts cards in stages as the rail comes near the screen and is then used.
 * Row heights are computed up front from the photo height and the font scale, so a rail takes its
 * full space before its cards exist. Builders receive `push` as an argument, which keeps them free
 * of hooks and usable from other modules.
 */
import { useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useServices } from '@/appServices';
import { goTo } from '@/features/shell/navigation';
import type { AnalyticsSource } from '@/lib/analyticsSource';
import { BOGOTA_ZONE, Fmt } from '@/lib/fmt';
import { routes, type AppPath } from '@/lib/routes';
import { priceText } from '@/models/catalog';
import type { SponsoredItem } from '@/models/commercial';
import type { EventItem, Offer, Place } from '@/models/discovery';
import type { MediaItem } from '@/models/refs';
import type { SearchResult } from '@/models/search';
import { fontFamily, withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';
import { stripBoldOrNull } from '@/widgets/common/boldText';
import { SectionHeader, type SectionPadding } from '@/widgets/common/SectionHeader';
import { AdTag } from '@/widgets/common/Tag';
import { VerificationBadge } from '@/widgets/common/VerificationBadge';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { type CategoryTone, CategoryTones, Icon, type IconName } from '@/widgets/icons';
import { DateBadge, OpenStateText } from '@/widgets/media/DetailLines';
import { PhotoCredit } from '@/widgets/media/PhotoCredit';
import { PhotoScrim } from '@/widgets/media/PhotoScrim';
import { CategoryPlaceholder } from '@/widgets/media/placeholders';
import { resultVisual, toneOf } from '@/widgets/media/visuals';
import { ZuvoPhoto } from '@/widgets/media/ZuvoPhoto';
import { useNearViewport } from '@/widgets/useNearViewport';

/** The rails show this many cards; the lists behind "Ver …" hold the rest. */
export const RAIL_LIMIT = 10;

/**
 * Padding and gap feed both the `railContent` style and the arithmetic of `firstCardCount`.
 * Keeping them as shared constants is what makes the computed card count agree with the drawn
 * layout.
 */
const RAIL_PADDING = 16;
const RAIL_GAP = 12;

const RAIL_HEADER: SectionPadding = { paddingLeft: 16, paddingTop: 24, paddingRight: 8, paddingBottom: 8 };

/** The in-app paths of the cards; slugs are encoded. */
/** One card of a rail, ready to draw. */
export interface PhotoCardModel {
  /**
   * React key and test id of the card, so it must be unique within its rail.
   */
  key: string;
  /**
   * Sets the width of the whole card. The photo is an element already built with its own size, so
   * the two have to be kept equal by whoever builds the model.
   */
  width: number;
  photo: ReactNode;
  /**
   * Left undefined, the card draws no positioned wrapper over the photo.
   */
  overlay?: ReactNode;
  label: string;
  onPress: () => void;
  lines: ReactNode;
}

type Push = (path: AppPath) => void;

function Line({ text, lines = 1, strong = false }: { text: string; lines?: number; strong?: boolean }) {
  const { palette, text: type } = useTheme();
  return (
    <Text
      style={
        strong ? withFontWeight(type.titleSmall, 600) : [type.bodySmall, { color: palette.textSecondary }]
      }
      numberOfLines={lines}
    >
      {text}
    </Text>
  );
}

/**
 * Skips null, undefined and empty parts, so no separator is left dangling: ['Café', null, '2 km']
 * gives "Café · 2 km", and a list with nothing usable gives an empty string.
 */
function joined(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => part != null && part !== '').join(' · ');
}

/** Each kind's card: its width (the photo is 4:3 at that width), key prefix and spoken kind. */
const CARD_KINDS = {
  business: { width: 220, key: 'biz', spoken: 'Negocio' },
  offer: { width: 200, key: 'offer', spoken: 'Oferta' },
  event: { width: 240, key: 'event', spoken: 'Evento' },
  place: { width: 200, key: 'place', spoken: 'Lugar' },
} as const;

/**
 * Derived from the table's keys, so a new kind is added there and becomes valid here by itself.
 */
export type PhotoCardKind = keyof typeof CARD_KINDS;

export interface PhotoCardParts {
  id: number;
  /** The name a screen reader announces after the kind. */
  name: string;
  media: MediaItem | null;
  placeholderIcon: IconName;
  tone: CategoryTone;
  overlay?: ReactNode;
  onPress: () => void;
  lines: ReactNode;
}

/** A rail's card of one kind, with that kind's size, key and spoken label. */
export function photoCard(kind: PhotoCardKind, parts: PhotoCardParts): PhotoCardModel {
  // The prefix separates kinds that share an id: business 12 is "biz-12" and offer 12 is
  // "offer-12". A business photo is 220 wide and 220 × 3 / 4 = 165 high.
  const { width, key, spoken } = CARD_KINDS[kind];
  return {
    key: `${key}-${parts.id}`,
    width,
    photo: (
      <ZuvoPhoto
        media={parts.media}
        preferThumb
        placeholderIcon={parts.placeholderIcon}
        tone={parts.tone}
        width={width}
        height={(width * 3) / 4}
      />
    ),
    overlay: parts.overlay,
    label: `${spoken}: ${parts.name}`,
    onPress: parts.onPress,
    lines: parts.lines,
  };
}

/** A business result's card; `from` tells the business page where it was opened. */
export function businessCard(result: SearchResult, from: AnalyticsSource, push: Push): PhotoCardModel {
  const visual = resultVisual(result);
  // Compared with null rather than tested for truth, so a distance of 0 is still formatted and
  // shown.
  const distance = result.distanceKm === null ? null : Fmt.distance(result.distanceKm);
  // A closing time is shown only for a business that is open now and has one; in every other case
  // the detail is null.
  const closes =
    result.openState === 'open' && result.closesAt ? `Cierra ${Fmt.hhmm(result.closesAt)}` : null;
  return photoCard('business', {
    id: result.id,
    name: result.name,
    media: result.thumbnail,
    placeholderIcon: visual.icon,
    tone: visual.tone,
    overlay: <VerificationBadge verified={result.isVerified} />,
    // The origin becomes part of the route, so callers must pass the place the card really sits
    // in: 'home' for the home rail, 'for_you' for the recommendations.
    onPress: () => push(routes.business(result.slug, from)),
    lines: (
      <>
        <Line text={result.name} strong />
        <Line text={joined([result.primaryCategory?.name, distance])} />
        <View style={styles.gap2} />
        <OpenStateText state={result.openState} detail={closes} />
      </>
    ),
  });
}

function OfferPill() {
  return (
    <View style={styles.offerPill}>
      <Text style={styles.offerPillText}>Oferta</Text>
    </View>
  );
}

export function offerCard(offer: Offer, push: Push): PhotoCardModel {
  // The end date is read in the offer's own zone, with Bogotá as the default, so the printed day
  // does not depend on the device's zone. An offer without an end gives null, which `joined`
  // drops.
  const until = offer.endsAt ? `Hasta ${Fmt.date(offer.endsAt, offer.timezone ?? BOGOTA_ZONE)}` : null;
  return photoCard('offer', {
    id: offer.id,
    name: offer.title,
    media: offer.image,
    placeholderIcon: 'tag',
    tone: CategoryTones.offer,
    overlay: <OfferPill />,
    onPress: () => push(routes.offer(offer.slug)),
    lines: (
      <>
        <Line text={offer.title} lines={2} strong />
        <Line text={joined([offer.business?.name, until])} />
      </>
    ),
  });
}

export function eventCard(event: EventItem, push: Push): PhotoCardModel {
  // One zone for both the time text and the date badge, so the two cannot disagree about the day
  // near midnight.
  const zone = event.timezone ?? BOGOTA_ZONE;
  const start = event.startsAt;
  // An all-day event keeps its date badge but gets no time. With a venue and no price label, its
  // second line is then just the venue.
  const time = start !== null && !event.allDay ? Fmt.time(start, zone) : null;
  return photoCard('event', {
    id: event.id,
    name: event.title,
    media: event.cover,
    placeholderIcon: event.category ? event.category.appIcon : 'calendar',
    tone: CategoryTones.events,
    overlay: start !== null ? <DateBadge date={start} zone={zone} /> : undefined,
    onPress: () => push(routes.event(event.slug)),
    lines: (
      <>
        <Line text={event.title} lines={2} strong />
        <Line text={joined([time, event.venueName, event.priceLabel])} />
      </>
    ),
  });
}

export function placeCard(place: Place, push: Push): PhotoCardModel {
  // With neither a category nor a municipality the second line is left out entirely, instead of
  // drawing an empty one.
  const where = place.category !== null || place.municipality !== null;
  return photoCard('place', {
    id: place.id,
    name: place.name,
    media: place.cover,
    placeholderIcon: 'trees',
    tone: CategoryTones.tourism,
    onPress: () => push(routes.place(place.slug)),
    lines: (
      <>
        <Line text={place.name} lines={2} strong />
        {where && <Line text={joined([place.category?.name, place.municipality])} />}
      </>
    ),
  });
}

/** The card: a rounded photo with its overlay, then its lines; one button for assistive technology. */
export function PhotoCard({ card }: { card: PhotoCardModel }) {
  const { palette } = useTheme();
  return (
    <Pressable
      testID={card.key}
      accessibilityRole="button"
      accessibilityLabel={card.label}
      onPress={card.onPress}
      style={({ pressed }) => [{ width: card.width }, pressed && styles.pressed]}
    >
      <View style={[styles.photo, { backgroundColor: palette.surface }]}>
        {card.photo}
        {card.overlay !== undefined && <View style={styles.overlay}>{card.overlay}</View>}
      </View>
      <View style={styles.lines}>{card.lines}</View>
    </Pressable>
  );
}

export interface RailProps {
  title: string;
  subtitle?: string | null;
  headerPadding?: SectionPadding;
  /**
   * Used only to reserve the row's height. It must equal the photo height of the cards passed in,
   * since each card sizes its photo from its own model.
   */
  photoHeight: number;
  cards: readonly PhotoCardModel[];
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}

/** A titled horizontal list of photo cards. */
export function Rail({
  title,
  subtitle,
  headerPadding = RAIL_HEADER,
  photoHeight,
  cards,
  actionLabel,
  onAction,
  testID,
}: RailProps) {
  const { palette, text } = useTheme();
  // The row's height is the photo, 8 points of padding above the text, and 116 points of text
  // multiplied by the user's font scale. A 165-point photo gives 289 at scale 1 and 347 at scale
  // 1.5; without the scale, enlarged text would outgrow the fixed height.
  const { fontScale } = useWindowDimensions();
  return (
    <View testID={testID}>
      <SectionHeader title={title} actionLabel={actionLabel} onAction={onAction} padding={headerPadding} />
      {subtitle != null && subtitle !== '' && (
        <Text style={[text.bodySmall, styles.subtitle, { color: palette.textSecondary }]}>{subtitle}</Text>
      )}
      <CardRow cards={cards} height={photoHeight + 8 + fontScale * 116} />
    </View>
  );
}

/** How many cards a rail `viewWidth` wide shows at rest, plus the one peeking in when it moves. */
export function firstCardCount(cards: readonly { width: number }[], viewWidth: number): number {
  // `left` is the left edge of the next card. With ten 220-wide cards in a 390-wide view it goes
  // 16, 248, 480: two cards start inside the view, the loop stops, and 3 is returned.
  let left = RAIL_PADDING;
  let count = 0;
  while (count < cards.length && left < viewWidth) {
    left += cards[count]!.width + RAIL_GAP;
    count += 1;
  }
  // The extra card is capped at the list's length, so an empty list gives 0. A view width of 0
  // still yields one card when there is any.
  return Math.min(cards.length, count + 1);
}

/**
 * The sideways list of a rail's cards, `height` tall. A rail holds few cards, so a plain row is
 * cheaper than a virtualized list, which measures every cell. Its cards wait until the rail comes
 * near the screen, and those past the first screenful until the rail is pointed at, touched,
 * scrolled or tabbed into.
 */
function CardRow({ cards, height }: { cards: readonly PhotoCardModel[]; height: number }) {
  const { width } = useWindowDimensions();
  // The ref sits on the outer box, which has a fixed height even while no card is mounted, so
  // there is something to measure and the page does not jump when the cards appear.
  const box = useRef<View>(null);
  const near = useNearViewport(box);
  // Never goes back to false: once the user has touched the row, its cards stay unlocked for as
  // long as it is mounted.
  const [moved, setMoved] = useState(false);
  // Three stages: no cards while the rail is far away, the first screenful plus one when near, and
  // the whole list after the first interaction.
  const shown = !near ? 0 : moved ? cards.length : firstCardCount(cards, width);
  // Becomes undefined once every card is shown, which detaches the scroll, pointer, touch and
  // focus handlers together and lifts the scroll throttle. A short list that fits in the first
  // count never attaches them.
  const showAll = shown < cards.length && near ? () => setMoved(true) : undefined;
  return (
    <View ref={box} style={{ height }}>
      <ScrollView
        horizontal
        contentContainerStyle={styles.railContent}
        showsHorizontalScrollIndicator={false}
        onScroll={showAll}
        scrollEventThrottle={showAll && 16}
        onPointerEnter={showAll}
        onTouchStart={showAll}
        onFocus={showAll}
      >
        {cards.slice(0, shown).map((card) => (
          <PhotoCard key={card.key} card={card} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Wraps the router once for the rails below, which hand the result to the card builders.
 */
function usePush(): Push {
  const router = useRouter();
  return (path) => router.push(path);
}

/** The paid slots of the city: "Destacados". */
export function SponsoredRail({ items }: { items: readonly SponsoredItem[] }) {
  const { analytics } = useServices();
  const push = usePush();
  const { palette } = useTheme();
  const { fontScale } = useWindowDimensions();
  // Returns after the hooks, so their order holds when the list goes from empty to filled.
  if (items.length === 0) return null;
  const cards = items.map((item): PhotoCardModel => {
    const { business, product } = item;
    // The product's name comes first, then the item's own headline, then the business name. Only
    // null or undefined moves on to the next one.
    const headline = product?.name ?? item.headline ?? business.name;
    // A card with a product gets no description, so its second line falls back to the business
    // name and still tells who sells it. Without a product, the short description takes that line,
    // or the business name if there is none.
    const description = product === null ? stripBoldOrNull(business.shortDescription) : null;
    // Empty without a product, and the price line is drawn only when this text is not empty.
    const price = product !== null ? priceText(product.price, product.priceType) : '';
    const category = business.primaryCategory;
    // Keyed by placement rather than by business, so one business holding two placements gives two
    // distinct cards. The size is written out here: 220 wide with a 165-high photo, as for a
    // business card.
    return {
      key: `sponsored-${item.placementId}`,
      width: 220,
      photo: (
        <ZuvoPhoto
          media={product?.image ?? business.thumbnail}
          preferThumb
          placeholderIcon={product !== null ? 'shopping-bag' : (category?.appIcon ?? 'store')}
          tone={toneOf(category)}
          width={220}
          height={165}
        />
      ),
      overlay: (
        <View style={styles.sponsoredOverlay}>
          <AdTag label={item.label} />
          <VerificationBadge verified={business.isVerified} />
        </View>
      ),
      label: `${item.label}: ${headline}, ${business.name}`,
      // The click is recorded before navigation starts, with the business as its subject and the
      // placement in the details.
      onPress: () => {
        analytics.track('sponsored_clicked', business.id, {
          placement_id: item.placementId,
          surface: 'home',
        });
        push(routes.business(business.slug, 'sponsored'));
      },
      lines: (
        <>
          <Line text={headline} strong />
          <Line text={description ?? business.name} />
          {price !== '' && (
            <Text style={[styles.price, { color: palette.primary }]} numberOfLines={1}>
              {price}
            </Text>
          )}
        </>
      ),
    };
  });
  // 173 is the 165-point photo plus the 8 points above the text, and only the 84 points of text
  // grow with the font scale: 257 in all at scale 1, 299 at scale 1.5.
  return (
    <View testID="sponsored-rail">
      <SectionHeader title="Destacados" padding={RAIL_HEADER} />
      <CardRow cards={cards} height={fontScale * 84 + 173} />
    </View>
  );
}

export function BusinessesRail({
  businesses,
  cityName,
}: {
  businesses: readonly SearchResult[];
  cityName: string | null;
}) {
  const router = useRouter();
  const push = usePush();
  if (businesses.length === 0) return null;
  return (
    <Rail
      testID="businesses-rail"
      title={cityName !== null ? `Negocios en ${cityName}` : 'Negocios para descubrir'}
      photoHeight={165}
      cards={businesses.slice(0, RAIL_LIMIT).map((result) => businessCard(result, 'home', push))}
      actionLabel="Ver todos"
      onAction={() => goTo(router, '/buscar')}
    />
  );
}

/**
 * The 150 passed as photo height belongs to the 200-wide offer card; change both together.
 */
export function OffersRail({ offers }: { offers: readonly Offer[] }) {
  const push = usePush();
  if (offers.length === 0) return null;
  return (
    <Rail
      testID="offers-rail"
      title="Ofertas vigentes"
      photoHeight={150}
      cards={offers.slice(0, RAIL_LIMIT).map((offer) => offerCard(offer, push))}
      actionLabel="Ver todas"
      onAction={() => push('/ofertas')}
    />
  );
}

/**
 * Compares year, month and day together, so the same day number in another month does not match.
 * Both arguments must be calendar fields already converted to a zone.
 */
function sameDay(a: { year: number; month: number; day: number }, b: typeof a): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Whether any event of the list starts on Bogotá's calendar day of `now`, read in its own zone. */
export function anyEventToday(events: readonly EventItem[], now: Date = new Date()): boolean {
  // Calendar dates are compared, not instants. An event starting at 00:30 on the 5th in its own
  // zone counts as the 5th, even if it is still the 4th in Bogotá at that moment. Events without a
  // start never match.
  const today = Fmt.zoned(now, BOGOTA_ZONE);
  return events.some(
    (event) =>
      event.startsAt !== null && sameDay(Fmt.zoned(event.startsAt, event.timezone ?? BOGOTA_ZONE), today),
  );
}

export function EventsRail({ events }: { events: readonly EventItem[] }) {
  const push = usePush();
  const { palette, text } = useTheme();
  // Unlike the other rails, an empty list still draws the header and a text, so the agenda stays
  // reachable from the home feed.
  if (events.length === 0) {
    return (
      <View testID="events-rail">
        <SectionHeader
          title="Próximos eventos"
          actionLabel="Ver agenda"
          onAction={() => push('/eventos')}
          padding={RAIL_HEADER}
        />
        <Text style={[text.bodyMedium, styles.muted, { color: palette.textSecondary }]}>
          No hay eventos publicados por ahora. ¿Conoces uno? Puedes proponerlo desde la agenda.
        </Text>
      </View>
    );
  }
  return (
    <Rail
      testID="events-rail"
      title={anyEventToday(events) ? '¿Qué hacer hoy?' : 'Próximos eventos'}
      photoHeight={180}
      cards={events.slice(0, RAIL_LIMIT).map((event) => eventCard(event, push))}
      actionLabel="Ver agenda"
      onAction={() => push('/eventos')}
    />
  );
}

/** "N lugares en Salento: …". */
export function placesLine(count: number, cityName: string | null): string {
  // A count of 1 with "Salento" starts "1 lugar en Salento:", and a count of 3 without a city
  // starts "3 lugares:". Zero would take the plural, though the banner is not drawn for an empty
  // list.
  const where = cityName !== null ? ` en ${cityName}` : '';
  return `${count} ${count === 1 ? 'lugar' : 'lugares'}${where}: miradores, cascadas, parques y más.`;
}

export function PlacesBanner({ places, cityName }: { places: readonly Place[]; cityName: string | null }) {
  const push = usePush();
  const { palette, text } = useTheme();
  if (places.length === 0) return null;
  // Takes the first place whose cover has a non-empty URL; a missing cover and an empty URL are
  // passed over alike. The place is kept along with its photo because the banner prints its name
  // over the picture.
  const coverPlace = places.find((place) => (place.cover?.url ?? '') !== '') ?? null;
  const cover = coverPlace?.cover ?? null;
  // Decides the whole look of the banner. With a photo, the text is white over a scrim and the
  // button gets a surface background with a primary label; without one, the placeholder is drawn
  // and the theme's text colours apply.
  const onPhoto = cover !== null;
  const strong = onPhoto ? styles.white : { color: palette.text };
  const muted = onPhoto ? styles.white : { color: palette.textSecondary };
  return (
    <View testID="places-banner">
      <SectionHeader title="Lugares para descubrir" padding={RAIL_HEADER} />
      <View style={styles.banner}>
        <View style={StyleSheet.absoluteFill}>
          {onPhoto ? (
            <>
              <ZuvoPhoto media={cover} placeholderIcon="trees" tone={CategoryTones.tourism} />
              <PhotoScrim />
            </>
          ) : (
            <CategoryPlaceholder icon="trees" tone={CategoryTones.tourism} glyphSize={120} />
          )}
        </View>
        <View style={styles.bannerText}>
          {coverPlace !== null && (
            <Text style={[text.bodySmall, strong]} numberOfLines={1}>
              {coverPlace.name}
            </Text>
          )}
          <Text style={[withFontWeight(text.titleLarge, 700), strong]}>
            Explora la naturaleza y la cultura
          </Text>
          <Text style={[text.bodyMedium, muted]} numberOfLines={2}>
            {placesLine(places.length, cityName)}
          </Text>
          <View style={styles.gap8} />
          <ZuvoButton
            testID="places-banner-explore"
            label="Explorar lugares"
            icon={<Icon name="compass" size={18} />}
            onPress={() => push('/lugares')}
            style={[styles.bannerButton, onPhoto && { backgroundColor: palette.surface }]}
            labelColor={onPhoto ? palette.primary : undefined}
          />
        </View>
      </View>
      {cover !== null && (
        <View style={styles.credit}>
          <PhotoCredit credit={cover.credit} />
        </View>
      )}
    </View>
  );
}

/**
 * The sponsored overlay is 204 wide because the 220-wide card loses 8 points on each side;
 * `space-between` then puts the ad tag and the badge at equal distances from the two edges. A
 * change to that card's width must be carried over here.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  photo: {
    borderRadius: 16,
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.08)',
  },
  overlay: { position: 'absolute', top: 8, left: 8 },
  sponsoredOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 204,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  lines: { paddingTop: 8, gap: 2 },
  gap2: { height: 2 },
  gap8: { height: 8 },
  subtitle: { paddingHorizontal: 16, paddingBottom: 8 },
  railContent: { paddingHorizontal: RAIL_PADDING, gap: RAIL_GAP },
  offerPill: { backgroundColor: '#B5432A', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  offerPillText: { color: '#FFFFFF', fontSize: 12, fontFamily: fontFamily('body', 700) },
  price: { fontFamily: fontFamily('body', 700), fontSize: 14 },
  muted: { paddingHorizontal: 16 },
  banner: { minHeight: 190, borderRadius: 16, overflow: 'hidden', marginHorizontal: 16 },
  bannerText: { paddingTop: 32, paddingHorizontal: 16, paddingBottom: 16, gap: 4 },
  bannerButton: { alignSelf: 'flex-start', borderRadius: 999 },
  white: { color: '#FFFFFF' },
  credit: { paddingHorizontal: 16 },
});
