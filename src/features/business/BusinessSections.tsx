/*
 * Renders the sections of a business page as separate blocks: information with branches, featured
 * products, gallery, offers, events and reviews. Data arrives through props, and the one piece of
 * state held here is whether a branch's hours are unfolded. InformationBlock maps branches to
 * BranchSection, which mounts HoursTile, while ReviewsBlock maps reviews to ReviewTile. Much of
 * the wording and the derived values come from the businessPage helpers. Taps leave through the
 * router, the login gate, the directions hook or callbacks given by the parent. The gallery,
 * offers and events blocks draw their header even for an empty list, so leaving them out is up to
 * whoever mounts them.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Fmt } from '@/lib/fmt';
import { routes } from '@/lib/routes';
import type { Branch, BusinessProfile, Review } from '@/models/business';
import { priceText, type Product } from '@/models/catalog';
import type { CategoryRef, MediaItem } from '@/models/refs';
import { withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';
import { AttributeList } from '@/widgets/attributeList/AttributeList';
import { ZuvoAvatar } from '@/widgets/avatar/ZuvoAvatar';
import { SocialLinksRow } from '@/widgets/brand/SocialLinksRow';
import { InfoRow, LabeledIconButton, OpenStateLabel, SectionHeader, ZuvoButton } from '@/widgets/common';
import { useAction } from '@/widgets/common/useAction';
import { BoldParagraphs } from '@/widgets/common/boldText';
import { ContactButtons } from '@/widgets/contactActions/ContactButtons';
import { type CategoryTone, CategoryTones, Icon, type IconName } from '@/widgets/icons';
import { ListingLocationMap } from '@/widgets/maps/ListingLocationMap';
import { DateBadge } from '@/widgets/media/DetailLines';
import { CategoryCircle } from '@/widgets/media/placeholders';
import { catalogVisual } from '@/widgets/media/visuals';
import { ZuvoPhoto } from '@/widgets/media/ZuvoPhoto';
import { Chevron, ListRow } from '@/widgets/lists';
import { PhotoGrid } from '@/widgets/photos';

import { useLoginGate } from '../shared/authGate';
import { useOpenDirections } from './BusinessActionBar';
import {
  branchAddress,
  branchOpenState,
  exceptionLine,
  featuredTitle,
  openStateDetail,
  reviewReportPath,
  weekRows,
} from './businessPage';

// The headers of the page's sections share one layout.
const HEADER_PADDING = { paddingTop: 24, paddingBottom: 8, paddingLeft: 16, paddingRight: 16 };

/** Long description, attributes and categories, then the branches and the social links. */
export function InformationBlock({ profile }: { profile: BusinessProfile }) {
  const { palette, text } = useTheme();
  // Trimming only decides whether there is text to show; the string passed on keeps its own
  // spacing. A missing description and one made of spaces both become null.
  const description = profile.description?.trim() ? profile.description : null;
  // A lone category is not listed and does not count as content for this section. Two categories
  // named A and B give "Categorías: A, B".
  const manyCategories = profile.categories.length >= 2;
  // Mirrors the three conditions that guard the children under the "Información" header. A new
  // child there needs its condition added here too, or it stays hidden when it is the only
  // content.
  const hasAbout = description !== null || profile.attributes.length > 0 || manyCategories;
  // The count picks the wording: one branch gives "Ubicación y horario", three give "Sedes (3)",
  // and none gives neither header nor sections. The social links row is mounted in every case.
  const branches = profile.branches;
  return (
    <View testID="business-information">
      {hasAbout && (
        <>
          <SectionHeader title="Información" padding={HEADER_PADDING} />
          <View style={styles.sides}>
            {description !== null && <BoldParagraphs text={description} style={text.bodyMedium} gap={12} />}
            {profile.attributes.length > 0 && <AttributeList attributes={profile.attributes} />}
            {manyCategories && (
              <Text style={[text.bodySmall, styles.gapTop, { color: palette.textSecondary }]}>
                {`Categorías: ${profile.categories.map((category) => category.name).join(', ')}`}
              </Text>
            )}
          </View>
        </>
      )}
      {branches.length > 0 && (
        <SectionHeader
          title={branches.length === 1 ? 'Ubicación y horario' : `Sedes (${branches.length})`}
          padding={HEADER_PADDING}
          testID="branches-header"
        />
      )}
      {branches.map((branch) => (
        <BranchSection
          key={branch.id}
          branch={branch}
          businessId={profile.id}
          several={branches.length > 1}
        />
      ))}
      <View style={styles.sides}>
        <SocialLinksRow contacts={profile.contacts} />
      </View>
    </View>
  );
}

/**
 * The business id travels beside the branch because the contact buttons and the directions call
 * both take the pair of ids.
 */
export interface BranchSectionProps {
  branch: Branch;
  businessId: number;
  /** The business has more than one branch: each is named and has its own directions. */
  several: boolean;
}

/** One branch: name, open state, address, map, hours, contacts and its own directions. */
export function BranchSection({ branch, businessId, several }: BranchSectionProps) {
  const { palette, text } = useTheme();
  // Called with the business id, the branch id and the directions URL; the button below starts it
  // through directionsAction.run.
  const openDirections = useOpenDirections();
  const directionsAction = useAction();
  // Goes to both the text row and the map. The row needs a non-empty address and both coordinates,
  // whereas the map is mounted regardless and receives the coordinates as they are, null included.
  // Comparing with null, instead of testing for truthiness, keeps a coordinate of 0 valid.
  const address = branchAddress(branch);
  // Folds null, undefined and the empty string into null, so one check is enough below. Being a
  // const, it also stays narrowed to a string inside the onPress closure. The button additionally
  // requires several branches, so a lone branch shows none here even when it has a URL.
  const directions =
    branch.directionsUrl != null && branch.directionsUrl !== '' ? branch.directionsUrl : null;
  return (
    <View style={[styles.sides, styles.branch]} testID={`branch-${branch.id}`}>
      {several && (
        <Text style={text.titleSmall} testID={`branch-name-${branch.id}`}>
          {branch.isMain ? `${branch.name} · Principal` : branch.name}
        </Text>
      )}
      <OpenStateLabel state={branchOpenState(branch)} detail={openStateDetail(branch, { lower: true })} />
      {address !== '' && branch.lat != null && branch.lng != null && (
        <InfoRow
          icon="map-pin"
          text={address}
          secondary={branch.addressReference ?? undefined}
          testID={`branch-address-${branch.id}`}
        />
      )}
      <ListingLocationMap
        lat={branch.lat}
        lng={branch.lng}
        name={branch.name}
        address={address}
        reference={branch.addressReference}
        height={150}
      />
      <HoursTile branch={branch} />
      {branch.contacts.length > 0 && (
        <ContactButtons contacts={branch.contacts} businessId={businessId} branchId={branch.id} />
      )}
      {directions !== null && several && (
        <ZuvoButton
          kind="outlined"
          label="Cómo llegar"
          icon={<Icon name="route" size={18} />}
          testID={`branch-directions-${branch.id}`}
          onPress={() => directionsAction.run(() => openDirections(businessId, branch.id, directions))}
        />
      )}
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
    </View>
  );
}

/** The week's hours, folded away until asked for, and the dates that differ from it. */
export function HoursTile({ branch }: { branch: Branch }) {
  const { palette, text } = useTheme();
  // Each tile has its own flag, so unfolding one branch leaves the others as they were. The hook
  // must stay above the early return below: React needs the same hooks on each render, also when
  // the hours go from empty to filled.
  const [open, setOpen] = useState(false);
  // Without weekly hours the tile is a plain notice with nothing to unfold, and this return comes
  // before the rows for weekdays and exceptions.
  if (branch.hours.length === 0) {
    return (
      <InfoRow
        icon="clock"
        text="Horario no publicado"
        secondary="Confirma con el negocio antes de ir."
        testID={`hours-unpublished-${branch.id}`}
      />
    );
  }
  // The open flag drives three things together: the expanded state given to assistive technology,
  // the half turn of the chevron, and the mounting of the rows. weekRows therefore runs only while
  // the tile is unfolded. A day with no ranges reads "Cerrado", and a day with two ranges stacks
  // two lines beside its name. Index keys are enough for ranges and exceptions because those are
  // plain texts without state of their own.
  return (
    <View testID={`hours-${branch.id}`}>
      <Pressable
        testID={`hours-toggle-${branch.id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={styles.tileHead}
      >
        <Icon name="clock" size={18} color={palette.textSecondary} />
        <Text style={[text.bodyLarge, styles.grow]}>Horarios</Text>
        <View style={open ? styles.turned : undefined}>
          <Icon name="chevron-down" size={20} color={palette.textSecondary} />
        </View>
      </Pressable>
      {open && (
        <View style={styles.tileBody} testID={`hours-rows-${branch.id}`}>
          {weekRows(branch.hours).map((row) => (
            <View key={row.day} style={styles.dayRow} testID={`hours-day-${row.day}`}>
              <Text style={[text.bodyMedium, styles.dayName]}>{row.name}</Text>
              <View>
                {row.ranges.length === 0 ? (
                  <Text style={[text.bodyMedium, { color: palette.textSecondary }]}>Cerrado</Text>
                ) : (
                  row.ranges.map((range, index) => (
                    <Text key={index} style={text.bodyMedium} numberOfLines={1}>
                      {range}
                    </Text>
                  ))
                )}
              </View>
            </View>
          ))}
          {branch.hourExceptions.map((exception, index) => (
            <Text
              key={index}
              style={[text.bodySmall, styles.gapTop, { color: palette.textSecondary }]}
              testID="hours-exception"
            >
              {exceptionLine(exception)}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

export interface FeaturedProductsProps {
  /**
   * Rendered in full and in the given order; a limit on the number of cards has to be applied
   * before the list is passed in.
   */
  products: readonly Product[];
  /**
   * Used twice: for the wording of the header and, together with the category, for the placeholder
   * icon and tone.
   */
  catalogLabel: string;
  category: CategoryRef | null;
  onSeeAll: () => void;
  /**
   * Receives the whole product, so the parent can open it without looking it up by id.
   */
  onOpen: (product: Product) => void;
}

/** A rail of up to eight products; a tap opens the product sheet. */
export function FeaturedProducts({
  products,
  catalogLabel,
  category,
  onSeeAll,
  onOpen,
}: FeaturedProductsProps) {
  const { palette, text } = useTheme();
  // The rail has a fixed height, so it must follow the user's text size or larger text would be
  // cut off. The fixed 119 equals the photo's 111 plus the margin of 8 above the name; only the
  // remaining 97 scales. A scale of 1 gives 216, and 1.5 gives 264.5. Changing the photo height,
  // the name's margin or its two-line limit means revisiting this sum.
  const { fontScale } = useWindowDimensions();
  // Computed once outside the loop, since the label and the category are the same for the whole
  // rail.
  const visual = catalogVisual(catalogLabel, { category });
  return (
    <View testID="featured-products">
      <SectionHeader
        title={featuredTitle(catalogLabel)}
        actionLabel="Ver todo"
        onAction={onSeeAll}
        padding={HEADER_PADDING}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: 119 + 97 * fontScale }}
        contentContainerStyle={styles.rail}
      >
        {products.map((product) => {
          // Kept in a variable because the visible text and the spoken label, made of name and
          // price, must agree.
          const price = priceText(product.price, product.priceType);
          return (
            <Pressable
              key={product.id}
              testID={`featured-${product.id}`}
              accessibilityRole="button"
              accessibilityLabel={`${product.name}, ${price}`}
              onPress={() => onOpen(product)}
              style={styles.card}
            >
              <ZuvoPhoto
                media={product.image}
                placeholderIcon={visual.icon}
                tone={visual.tone}
                width={148}
                height={111}
                radius={16}
                preferThumb
              />
              <Text style={[text.titleSmall, styles.cardName]} numberOfLines={2}>
                {product.name}
              </Text>
              <Text style={[withFontWeight(text.bodyMedium, 700), { color: palette.primary }]}>{price}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export interface GalleryBlockProps {
  /**
   * The header count and the grid both read this same array, so the number shown matches the
   * photos handed over.
   */
  photos: readonly MediaItem[];
  /**
   * Chosen by the parent and passed straight to the grid, as is the tone.
   */
  placeholderIcon: IconName;
  tone: CategoryTone;
  name: string;
  shareUrl: string;
}

/**
 * Puts a counted header above a PhotoGrid. The grid is given the shared side inset as its padding,
 * which lines it up with the header, and the business name and share URL are forwarded as its
 * title and link.
 */
export function GalleryBlock({ photos, placeholderIcon, tone, name, shareUrl }: GalleryBlockProps) {
  return (
    <View testID="business-photos">
      <SectionHeader title={`Fotos (${photos.length})`} icon="image" padding={HEADER_PADDING} />
      <PhotoGrid
        photos={photos}
        heroPrefix="gallery"
        height={210}
        placeholderIcon={placeholderIcon}
        tone={tone}
        title={name}
        shareUrl={shareUrl}
        padding={styles.sides}
      />
    </View>
  );
}

/**
 * Lists the active offers in the order received, each leading to its own page by slug. The key
 * joins id and index, so a repeated id still yields distinct keys. An offer without an end date
 * gets no subtitle. A null timezone is turned into undefined because a default parameter in
 * JavaScript applies only to undefined.
 */
export function OffersBlock({ profile }: { profile: BusinessProfile }) {
  const router = useRouter();
  return (
    <View testID="business-offers">
      <SectionHeader title="Ofertas vigentes" padding={HEADER_PADDING} />
      {profile.activeOffers.map((offer, index) => (
        <ListRow
          look="compact"
          role="link"
          titleLines={2}
          trailing={<Chevron size={20} />}
          key={`${offer.id}-${index}`}
          testID={`business-offer-${offer.slug}`}
          leading={
            <ZuvoPhoto
              media={offer.image}
              placeholderIcon="tag"
              tone={CategoryTones.offer}
              width={48}
              height={48}
              radius={12}
              preferThumb
            />
          }
          title={offer.title}
          subtitle={
            offer.endsAt === null ? null : `Hasta ${Fmt.date(offer.endsAt, offer.timezone ?? undefined)}`
          }
          onPress={() => router.push(routes.offer(offer.slug))}
        />
      ))}
    </View>
  );
}

/**
 * Lists the upcoming events in the order received, each leading to its own page by slug, with the
 * same id and index key that the offers use.
 */
export function EventsBlock({ profile }: { profile: BusinessProfile }) {
  const router = useRouter();
  return (
    <View testID="business-events">
      <SectionHeader title="Próximos eventos" padding={HEADER_PADDING} />
      {profile.upcomingEvents.map((event, index) => {
        // One null check decides both the leading element and the subtitle. Without a start, the
        // row shows a calendar circle of 48 and no subtitle; with one, it shows a date badge and
        // "day, time". The badge and the two formatted texts all take the event's own timezone, so
        // they must be changed together to keep telling the same date.
        const start = event.startsAt;
        return (
          <ListRow
            look="compact"
            role="link"
            titleLines={2}
            trailing={<Chevron size={20} />}
            key={`${event.id}-${index}`}
            testID={`business-event-${event.slug}`}
            leading={
              start === null ? (
                <CategoryCircle icon="calendar" tone={CategoryTones.events} size={48} />
              ) : (
                <DateBadge date={start} zone={event.timezone} />
              )
            }
            title={event.title}
            subtitle={
              start === null
                ? null
                : `${Fmt.day(start, event.timezone ?? undefined)}, ${Fmt.time(start, event.timezone ?? undefined)}`
            }
            onPress={() => router.push(routes.event(event.slug))}
          />
        );
      })}
    </View>
  );
}

/**
 * Shows the reviews, or a short text when there are none; the header with its write action appears
 * in both cases.
 */
export function ReviewsBlock({ profile }: { profile: BusinessProfile }) {
  const { palette, text } = useTheme();
  const router = useRouter();
  const { requireLogin } = useLoginGate();
  // The navigation is handed to the login gate as a callback instead of being run here, so the
  // gate controls when the form opens. The void operator drops the gate's result, leaving the
  // press handler with nothing to return.
  const write = () =>
    void requireLogin('Inicia sesión para escribir una reseña.', () =>
      router.push(routes.reviewForm(profile.id, profile.name)),
    );
  return (
    <View testID="business-reviews">
      <SectionHeader
        title="Reseñas"
        actionLabel="Escribir reseña"
        onAction={write}
        padding={HEADER_PADDING}
      />
      {profile.reviews.length === 0 ? (
        <Text style={[text.bodyMedium, styles.sides, { color: palette.textSecondary }]} testID="no-reviews">
          Aún no hay reseñas publicadas.
        </Text>
      ) : (
        profile.reviews.map((review, index) => <ReviewTile key={`${review.id}-${index}`} review={review} />)
      )}
    </View>
  );
}

/**
 * A fixed colour outside the theme palette: filled stars stay the same when the theme changes,
 * while unfilled ones use the palette's border colour.
 */
const GOLD = '#F6B94A';

/**
 * Draws one review: author and date, stars, a report button, then the body and the business's
 * reply when they exist. An empty body leaves no gap, because its whole Text element is skipped.
 */
export function ReviewTile({ review }: { review: Review }) {
  const { palette, text } = useTheme();
  const router = useRouter();
  // A blank name counts as missing, and the two places that need a name then fall back
  // differently. The text reads "Usuario", whereas the avatar gets "review-" plus the id, so
  // nameless reviews still hand it distinct names.
  const author = review.author != null && review.author.trim() !== '' ? review.author : null;
  // Carries its own leading separator, so it can be appended directly to the author: with no date
  // the line is just the name, without a dangling dot.
  const meta = review.createdAt === null ? '' : ` · ${Fmt.date(review.createdAt)}`;
  // Limits the number of filled stars to between 0 and 5. Star n, counted from 0, is filled when n
  // is below this value: 3 fills stars 0, 1 and 2, while 3.5 also fills star 3, so a fraction
  // rounds up to a whole star.
  const rating = Math.max(0, Math.min(5, review.rating));
  return (
    <View style={styles.review} testID={`review-${review.id}`}>
      <View style={styles.reviewHead}>
        <ZuvoAvatar name={author ?? `review-${review.id}`} size={32} />
        <View style={styles.grow}>
          <Text style={text.labelLarge}>{`${author ?? 'Usuario'}${meta}`}</Text>
          <View
            style={styles.stars}
            accessible
            role="img"
            accessibilityLabel={`${review.rating} de 5 estrellas`}
          >
            {[0, 1, 2, 3, 4].map((n) => (
              <Icon key={n} name="star" size={14} color={n < rating ? GOLD : palette.border} />
            ))}
          </View>
        </View>
        <LabeledIconButton
          icon="flag"
          label="Reportar esta reseña"
          testID={`report-review-${review.id}`}
          onPressed={() => router.push(reviewReportPath(review))}
        />
      </View>
      {review.body != null && review.body !== '' && (
        <Text style={[text.bodyMedium, styles.gapTop]}>{review.body}</Text>
      )}
      {review.reply !== null && (
        <View
          style={[styles.reply, { backgroundColor: palette.surfaceSoft }]}
          testID={`review-reply-${review.id}`}
        >
          <Text style={withFontWeight(text.labelMedium, 700)}>Respuesta del negocio</Text>
          <Text style={text.bodyMedium}>{review.reply.body}</Text>
        </View>
      )}
      <View style={[styles.divider, styles.reviewDivider, { backgroundColor: palette.border }]} />
    </View>
  );
}

/**
 * Several values depend on each other. The 16 of sides equals the horizontal part of
 * HEADER_PADDING, which keeps content and headers aligned. The 30 of tileBody is the 18 clock icon
 * plus the 12 gap of tileHead, placing the rows under the "Horarios" label. The card is as wide as
 * its photo, 148. reviewDivider works only when listed after divider in a style array, since the
 * later marginTop wins: 16 over 8.
 */
const styles = StyleSheet.create({
  sides: { paddingHorizontal: 16 },
  grow: { flex: 1 },
  gapTop: { marginTop: 8 },
  branch: { gap: 8, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginTop: 8 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  turned: { transform: [{ rotate: '180deg' }] },
  tileBody: { paddingLeft: 30, paddingBottom: 8 },
  dayRow: { flexDirection: 'row', paddingVertical: 2 },
  dayName: { width: 96 },
  rail: { paddingHorizontal: 16, gap: 12 },
  card: { width: 148 },
  cardName: { marginTop: 8 },
  review: { paddingHorizontal: 16, paddingVertical: 8 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stars: { flexDirection: 'row', gap: 2, marginTop: 2 },
  reply: { borderRadius: 12, padding: 12, marginTop: 8, gap: 4 },
  reviewDivider: { marginTop: 16 },
});
