/*
 * Draws the booking parts of two pages: on a business page, the reserve and quote buttons with a
 * rail of visited places; on a place page, the operators that take visitors there. Both lead to
 * the same booking route, where a quote flag tells the two kinds of request apart, and the place
 * page also passes the place along. An empty slug means there is no page to link to, so the items
 * concerned still render but lose their navigation. WhatsApp and phone links leave through the
 * link launcher instead of the router.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useServices } from '@/appServices';
import { routes } from '@/lib/routes';
import type { PlaceOperator, TourPlace } from '@/models/bookings';
import type { BusinessProfile } from '@/models/business';
import type { Place } from '@/models/discovery';
import { useTheme } from '@/theme/themeContext';
import { SectionHeader, showSnack, Tag, VerificationBadge, ZuvoButton } from '@/widgets/common';
import { stripBold } from '@/widgets/common/boldText';
import { useAction, type Action } from '@/widgets/common/useAction';
import { CategoryTones, Icon } from '@/widgets/icons';
import { ZuvoPhoto } from '@/widgets/media/ZuvoPhoto';
import { useIsMounted } from '@/widgets/viewServices';

/**
 * One tone is shared by the photos of places and operators and by the relation tag, so they keep
 * the same colours.
 */
const TOURISM = CategoryTones.tourism;
const NO_OPERATORS =
  'Aún no hay operadores turísticos registrados para este lugar. Puedes visitarlo por tu cuenta con "Cómo llegar".';

export interface BusinessBookingSectionProps {
  businessSlug: string;
  reservations: boolean;
  quotes: boolean;
  places: readonly TourPlace[];
  /**
   * Shown under the buttons, so it does not appear when the section has places alone; null leaves
   * the line out.
   */
  bookingNote: string | null;
}

/** "Reservar" and "Cotizar" of a business page, and the places a tour operator visits. */
export function BusinessBookingSection(props: BusinessBookingSectionProps) {
  const { businessSlug, reservations, quotes, places, bookingNote } = props;
  const router = useRouter();
  const theme = useTheme();
  const { palette } = theme;
  // The rail has a set height that follows the user's text size: 150 + 40 × fontScale gives 190 at
  // scale 1 and 230 at scale 2. The photo stays 120 high, so the growth goes to the name below it.
  const { fontScale } = useWindowDimensions();
  // This return has to stay below the hooks: React needs the same hooks to run on each render,
  // even when there is nothing to show.
  if (!reservations && !quotes && places.length === 0) return null;
  const open = (kind: 'reservation' | 'quote') =>
    router.push(routes.booking(businessSlug, { quote: kind === 'quote' }));
  return (
    <View testID="business-booking">
      {(reservations || quotes) && (
        <View style={styles.block}>
          <View style={styles.buttons}>
            {reservations && (
              <ZuvoButton
                testID="business-reserve"
                label="Reservar"
                icon={<Icon name="calendar" size={18} />}
                onPress={() => open('reservation')}
                style={styles.grow}
              />
            )}
            {quotes && (
              <ZuvoButton
                testID="business-quote"
                kind="tonal"
                label="Cotizar"
                icon={<Icon name="file-text" size={18} />}
                onPress={() => open('quote')}
                style={styles.grow}
              />
            )}
          </View>
          {bookingNote !== null && (
            <Text style={[theme.text.bodySmall, styles.note, { color: palette.textSecondary }]}>
              {bookingNote}
            </Text>
          )}
        </View>
      )}
      {places.length > 0 && (
        <>
          <SectionHeader title="Lugares que visita" icon="compass" testID="business-tour-places" />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ height: 150 + 40 * fontScale }}
            contentContainerStyle={styles.rail}
          >
            {places.map((place, index) => (
              <TourPlaceItem key={place.slug === '' ? `n${index}` : place.slug} place={place} />
            ))}
          </ScrollView>
        </>
      )}
    </View>
  );
}

/**
 * A place in the rail, 180 wide like its photo. With an empty slug it still shows photo and name,
 * but it is disabled and has neither link role nor test id. The rail keys such places by index,
 * since several empty slugs would otherwise share one key.
 */
function TourPlaceItem({ place }: { place: TourPlace }) {
  const router = useRouter();
  const theme = useTheme();
  // Without a slug there is no page to open.
  const onPress = place.slug === '' ? undefined : () => router.push(routes.place(place.slug));
  return (
    <Pressable
      testID={place.slug === '' ? undefined : `tour-place-${place.slug}`}
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress === undefined ? undefined : 'link'}
      accessibilityLabel={place.name}
      style={styles.placeItem}
    >
      <ZuvoPhoto
        media={place.thumbnail}
        preferThumb
        width={180}
        height={120}
        radius={16}
        placeholderIcon="trees"
        tone={TOURISM}
      />
      <Text numberOfLines={1} style={[theme.text.titleSmall, styles.placeName]}>
        {place.name}
      </Text>
    </Pressable>
  );
}

/** The businesses that take visitors to a place, each with its ways to get in touch. */
export function PlaceOperatorsSection({ place }: { place: Place }) {
  // The heading stays when there are no operators, with an explanatory text in place of the cards.
  // Cards of operators without a slug are keyed by their index, so that two of them do not
  // collide.
  const theme = useTheme();
  const { palette } = theme;
  return (
    <View testID="place-operators">
      <SectionHeader title="Contacta para visitarlo" icon="compass" />
      {place.operators.length === 0 ? (
        <Text
          testID="operators-empty"
          style={[theme.text.bodyMedium, styles.sides, { color: palette.textSecondary }]}
        >
          {NO_OPERATORS}
        </Text>
      ) : (
        place.operators.map((operator, index) => (
          <OperatorCard
            key={operator.slug === '' ? `n${index}` : operator.slug}
            operator={operator}
            place={place}
          />
        ))
      )}
    </View>
  );
}

/**
 * One operator's card: a head that opens its business page, an optional note, and the contact
 * buttons its data allows. The whole place is passed in, not just its slug, because a booking
 * started here carries the place's slug and name.
 */
function OperatorCard({ operator, place }: { operator: PlaceOperator; place: Place }) {
  const router = useRouter();
  const { analytics, linkLauncher } = useServices();
  const isMounted = useIsMounted();
  const theme = useTheme();
  const { palette } = theme;
  // Gates what needs a business address: the head's link and chevron, the test ids, and the
  // reserve and quote buttons. WhatsApp and call depend on their own URLs, so an operator without
  // a slug can still be contacted.
  const hasSlug = operator.slug !== '';
  // One per link, so WhatsApp and a call opened in a row both open.
  const whatsappLink = useAction();
  const callLink = useAction();
  // The launcher is the device's, not a query: a card that has gone shows no snack.
  const openLink = (linking: Action, link: string) =>
    linking.run(async () => {
      // The mounted check comes after the await because the card may have gone while the link was
      // opening; checking earlier would miss that.
      const ok = await linkLauncher.open(link);
      if (!ok && isMounted()) showSnack('No pudimos abrir el enlace.');
    });
  // Unlike the business page's buttons, this hands over the place too. A place with an empty slug
  // is sent as undefined, and the booking opens without one.
  const book = (kind: 'reservation' | 'quote') =>
    router.push(
      routes.booking(operator.slug, {
        quote: kind === 'quote',
        place: place.slug === '' ? undefined : { slug: place.slug, name: place.name },
      }),
    );
  // Null is kept as null so the description line is left out altogether instead of rendering an
  // empty text.
  const description = operator.shortDescription === null ? null : stripBold(operator.shortDescription);
  // Held in constants so that the null checks in the markup still narrow the type inside the
  // onPress closures, where openLink needs a plain string.
  const whatsapp = operator.whatsappUrl;
  const call = operator.callUrl;
  return (
    <View
      testID={hasSlug ? `operator-${operator.slug}` : undefined}
      style={[styles.card, { borderColor: palette.border, backgroundColor: palette.surface }]}
    >
      <Pressable
        testID={hasSlug ? `operator-${operator.slug}-head` : undefined}
        onPress={hasSlug ? () => router.push(routes.business(operator.slug, 'place')) : undefined}
        disabled={!hasSlug}
        accessibilityRole={hasSlug ? 'link' : undefined}
        style={styles.head}
      >
        <ZuvoPhoto
          media={operator.thumbnail}
          preferThumb
          width={56}
          height={56}
          radius={12}
          placeholderIcon="compass"
          tone={TOURISM}
        />
        <View style={styles.headText}>
          <Text style={theme.text.titleSmall}>{operator.name}</Text>
          <View style={styles.labels}>
            {operator.relationLabel !== null && (
              <Tag
                text={operator.relationLabel}
                icon={operator.relation === 'site' ? 'store' : 'compass'}
                foreground={TOURISM.strong}
                background={TOURISM.soft}
                testID={hasSlug ? `operator-${operator.slug}-relation` : undefined}
              />
            )}
            <VerificationBadge verified={operator.isVerified} />
          </View>
          {description !== null && (
            <Text numberOfLines={2} style={[theme.text.bodySmall, { color: palette.textSecondary }]}>
              {description}
            </Text>
          )}
        </View>
        {hasSlug && <Icon name="chevron-right" size={18} color={palette.textSecondary} />}
      </Pressable>
      {operator.note !== null && (
        <Text style={[theme.text.bodyMedium, styles.cardNote]}>{operator.note}</Text>
      )}
      <View style={styles.actions}>
        {whatsapp !== null && (
          <ZuvoButton
            label="WhatsApp"
            icon={<Icon name="whatsapp" size={16} />}
            onPress={() => {
              // Tracked before the launch, so the event records the tap even when the link then
              // fails to open.
              analytics.track('whatsapp_opened', operator.id, { purpose: 'inquiry', source: 'place' });
              openLink(whatsappLink, whatsapp);
            }}
          />
        )}
        {call !== null && (
          <ZuvoButton
            kind="outlined"
            label="Llamar"
            icon={<Icon name="phone" size={16} />}
            onPress={() => {
              // Same order as for WhatsApp: the tap is recorded first, whatever the outcome of the
              // launch.
              analytics.track('call_clicked', operator.id, { source: 'place' });
              openLink(callLink, call);
            }}
          />
        )}
        {hasSlug && operator.reservations && (
          <ZuvoButton
            kind="tonal"
            label="Reservar"
            testID={`operator-reserve-${operator.slug}`}
            onPress={() => book('reservation')}
          />
        )}
        {hasSlug && operator.quotes && (
          <ZuvoButton
            kind="tonal"
            label="Cotizar"
            testID={`operator-quote-${operator.slug}`}
            onPress={() => book('quote')}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. placeItem matches the 180 width given to the rail's photos, so
 * the one-line name is cut at the photo's edge. grow makes the two business buttons share the row,
 * and lets one alone fill it.
 */
const styles = StyleSheet.create({
  block: { paddingTop: 16, paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  note: { textAlign: 'center', marginTop: 8 },
  rail: { paddingHorizontal: 16, gap: 12 },
  placeItem: { width: 180 },
  placeName: { marginTop: 8 },
  sides: { paddingHorizontal: 16 },
  card: { marginHorizontal: 16, marginBottom: 12, borderRadius: 16, borderWidth: 1, padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headText: { flex: 1, gap: 4 },
  labels: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 2, alignItems: 'center' },
  cardNote: { marginTop: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});

/** The section's inputs, as the business page reads them from the profile. */
export function businessBookingProps(profile: BusinessProfile): BusinessBookingSectionProps {
  // These flags decide which buttons appear. If both are false and tourPlaces is empty, the
  // section renders nothing, so the page can mount it without checking first.
  const capabilities = profile.capabilities;
  return {
    businessSlug: profile.slug,
    reservations: capabilities.reservations,
    quotes: capabilities.quotes,
    places: profile.tourPlaces,
    bookingNote: profile.bookingNote,
  };
}
