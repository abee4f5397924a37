/*
 * Turns an event's slug into its full page. The outer component runs the query and lets AsyncView
 * decide what shows, and the inner page is built only from a loaded event, so its hooks and
 * derived values can read the event without a null check. Those values (zone, icon, start text,
 * address) are worked out once at the top and then shared by the header, the rows and the links.
 * Rows whose data is missing are left out instead of being shown blank.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { EventReminderActions } from '@/features/bookings/EventReminderActions';
import { EventReservationCard } from '@/features/bookings/EventReservationCard';
import { FavoriteButton, FavoriteStyle } from '@/features/shared/FavoriteButton';
import { useEvent } from '@/features/shared/queries';
import { BOGOTA_ZONE, Fmt } from '@/lib/fmt';
import { routes } from '@/lib/routes';
import type { EventItem, Occurrence } from '@/models/discovery';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { InfoRow } from '@/widgets/common/InfoRow';
import { Tag } from '@/widgets/common/Tag';
import { CategoryTones } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { DateBadge } from '@/widgets/media/DetailLines';
import { PhotoCredit } from '@/widgets/media/PhotoCredit';
import { ZuvoPhoto } from '@/widgets/media/ZuvoPhoto';
import { GalleryThumb, PhotoGrid } from '@/widgets/photos';

import { DirectionsButton, LinkRow, plainPage, ReportLink, useDirections } from './discoveryParts';
import { eventStartText } from './EventsScreen';
import { joinAddress, shareUrl } from './links';

const EVENTS = CategoryTones.events;

/** "Sábado 27 de diciembre, 7:00 p. m.", and " — cancelada" for a cancelled date. */
export function occurrenceLine(occurrence: Occurrence, zone: string): string {
  // Both halves are formatted in the same zone, so the day and the hour cannot disagree near
  // midnight. The zone comes from the caller because an event's dates all share it.
  const line = `${Fmt.day(occurrence.startsAt, zone)}, ${Fmt.time(occurrence.startsAt, zone)}`;
  return occurrence.isCancelled ? `${line} — cancelada` : line;
}

/** "/eventos/:slug": when and where an event is, what it costs, and who organises it. */
export function EventDetailScreen({ slug }: { slug: string }) {
  // The wrapper gets the same test id as the loaded page, so the screen is found under one id
  // before and after the event arrives.
  const event = useEvent(slug);
  return (
    <AsyncView
      query={event}
      loadingLabel="Cargando"
      wrap={plainPage('event-detail-screen')}
      builder={(loaded) => <EventPage event={loaded} />}
    />
  );
}

function EventPage({ event }: { event: EventItem }) {
  const router = useRouter();
  const { palette, text } = useTheme();
  const directions = useDirections('event_directions_clicked');
  // The same fallback as in eventStartText. If the two differed, the start and the "Termina" line
  // of one event would be shown in different zones.
  const zone = event.timezone ?? BOGOTA_ZONE;
  const share = shareUrl('eventos', event.slug);
  // An event without a category falls back to the calendar icon, both as the photo placeholder and
  // wherever else the icon is read.
  const icon = event.category ? event.category.appIcon : 'calendar';
  const cover = event.cover;
  const when = eventStartText(event);
  // An end is shown only for a timed event with both ends known. An all-day event from Friday to
  // Sunday therefore shows its first day and no "Termina" line, even though endsAt is set.
  const ends = !event.allDay && event.startsAt !== null && event.endsAt !== null;
  // The municipality alone is not enough for a row: a venue or an address line must be there
  // first. With a venue "Teatro" and no address line the row appears; with only a municipality,
  // where stays null and the row is dropped.
  const where =
    event.venueName || event.addressLine
      ? joinAddress(event.venueName, event.addressLine, event.municipality)
      : null;

  // Built once and used in both branches of the header, so the cover looks the same whether or not
  // it can be pressed.
  const photo = <ZuvoPhoto media={cover} placeholderIcon={icon} placeholderSize={56} tone={EVENTS} />;
  // Pressing the cover opens the gallery at index 0, which needs at least one entry in media;
  // without one, the bare photo or its placeholder is drawn and nothing can be pressed. The date
  // badge lies over either version and needs only a start date.
  const header = (
    <View style={styles.header} testID="event-header">
      {event.media.length > 0 ? (
        <GalleryThumb
          photos={event.media}
          index={0}
          heroPrefix={`event-${event.id}`}
          title={event.title}
          shareUrl={share}
          style={styles.fill}
        >
          {photo}
        </GalleryThumb>
      ) : (
        photo
      )}
      {event.startsAt !== null && (
        <View style={styles.badge}>
          <DateBadge date={event.startsAt} zone={zone} />
        </View>
      )}
    </View>
  );

  // The header takes photo 0 and the grid starts at photo 1, so two photos are the least that give
  // the grid something to show: one photo means header only, three mean a header and a grid
  // starting from the second. Header and grid must keep the same heroPrefix and photo list, since
  // both index into it. The list of dates also needs two entries, because a single date is already
  // told by the "when" row. Cancelled dates stay in that list and are marked by occurrenceLine.
  return (
    <Screen
      pageTitle={event.title}
      testID="event-detail-screen"
      actions={
        <FavoriteButton style={FavoriteStyle.icon} type="event" entityId={event.id} title={event.title} />
      }
      contentStyle={styles.page}
    >
      {header}
      <PhotoCredit credit={cover?.credit} />
      {event.media.length >= 2 && (
        <View style={styles.grid} testID="event-photo-grid">
          <PhotoGrid
            photos={event.media}
            startIndex={1}
            height={170}
            heroPrefix={`event-${event.id}`}
            placeholderIcon="calendar"
            tone={EVENTS}
            title={event.title}
            shareUrl={share}
          />
        </View>
      )}
      <View style={styles.column}>
        {event.category !== null && (
          <Tag
            text={event.category.name}
            icon={icon}
            foreground={palette.text}
            background={EVENTS.soft}
            testID="event-category"
          />
        )}
        <Text style={text.headlineSmall} accessibilityRole="header" aria-level={1} testID="event-title">
          {event.title}
        </Text>
        {when !== null && (
          <InfoRow
            icon="calendar"
            text={when}
            secondary={ends && event.endsAt ? `Termina: ${Fmt.dateTime(event.endsAt, zone)}` : undefined}
            testID="event-when"
          />
        )}
        {where !== null && <InfoRow icon="map-pin" text={where} testID="event-where" />}
        <InfoRow icon="ticket" text={event.priceLabel} testID="event-price" />
        {event.organizerName ? (
          <InfoRow icon="user" text={`Organiza: ${event.organizerName}`} testID="event-organizer" />
        ) : null}
        {event.description ? (
          <Text style={[text.bodyLarge, styles.description]} testID="event-description">
            {event.description}
          </Text>
        ) : null}
        {event.conditions ? (
          <View style={styles.block}>
            <Text style={text.titleSmall} accessibilityRole="header" aria-level={2}>
              Condiciones
            </Text>
            <Text style={text.bodyMedium}>{event.conditions}</Text>
          </View>
        ) : null}
        {event.occurrences.length >= 2 && (
          <View style={styles.block} testID="event-dates">
            <Text style={text.titleSmall} accessibilityRole="header" aria-level={2}>
              Fechas
            </Text>
            {event.occurrences.map((occurrence, index) => (
              <Text key={index} style={text.bodyMedium} testID={`event-date-${index}`}>
                {occurrenceLine(occurrence, zone)}
              </Text>
            ))}
          </View>
        )}
        {event.placeSlug ? (
          <LinkRow
            icon="trees"
            title={event.placeName || 'Lugar'}
            testID="event-place"
            onPress={() => router.push(routes.place(event.placeSlug ?? ''))}
          />
        ) : null}
        {event.business !== null && (
          <LinkRow
            icon="store"
            title={event.business.name}
            testID="event-business"
            onPress={() => router.push(routes.business(event.business?.slug ?? '', 'event'))}
          />
        )}
        {event.directionsUrl ? (
          <DirectionsButton
            testID="event-directions"
            onPress={() => directions(event.directionsUrl ?? '', event.id)}
          />
        ) : null}
        <EventReservationCard event={event} />
        <EventReminderActions event={event} />
        <ReportLink
          label="Reportar este evento"
          testID="event-report"
          onPress={() => router.push(routes.report('event', event.id, event.title))}
        />
      </View>
    </Screen>
  );
}

/**
 * The header has a fixed height and clips its content, which rounds the photo's corners; the fill
 * style lets the pressable thumb take that whole height. The badge is positioned against the
 * header and so takes no room in the layout.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { height: 210, borderRadius: 16, overflow: 'hidden', marginTop: 8 },
  fill: { flex: 1 },
  badge: { position: 'absolute', top: 12, left: 12 },
  grid: { marginTop: 12 },
  column: { paddingTop: 16, gap: 12 },
  description: { marginTop: 4 },
  block: { gap: 6 },
});
