/*
 * Shows the reservation card and reminder actions with live data, then one card with fixed data.
 * The chosen city's id feeds the events query, AsyncView hands the loaded events to its builder,
 * and each event gets its own SampleCard. The fixed card sits outside AsyncView, so it is drawn
 * whatever state the query is in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useCity } from '@/appServices';
import { EventReminderActions } from '@/features/bookings/EventReminderActions';
import { EventReservationCard } from '@/features/bookings/EventReservationCard';
import { EventItem } from '@/models/discovery';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';

import { useReservableEvents } from '../queries';
import { SampleCard } from './SampleCard';

/**
 * Reservations stay enabled while remaining is 0, which sets this case apart from an event that
 * takes none. It is built once at module load and shared by every render.
 */
const sampleSoldOut = EventItem.fromJson({
  slug: 'muestra-agotada',
  title: 'Muestra sin cupos',
  reservations: { enabled: true, remaining: 0, note: 'Sin fechas abiertas.' },
});

/** The reservation card and reminder buttons of event pages, for the chosen city's events that take reservations. */
export function EventReservationsSection() {
  const { city } = useCity();
  // The hook runs even without a city, because hooks must be called in the same order on each
  // render; a missing city becomes null.
  const reservable = useReservableEvents(city?.id ?? null);
  const { text } = useTheme();
  return (
    <View style={styles.column}>
      <AsyncView
        query={reservable}
        loadingLabel="Cargando eventos"
        builder={(events) => (
          <View style={styles.column}>
            {events.map((event) => (
              <SampleCard key={event.slug} title={event.title} testID={`gallery-event-${event.slug}`}>
                <EventReservationCard event={event} />
                <EventReminderActions event={event} />
              </SampleCard>
            ))}
            {events.length === 0 && <Text style={text.bodyMedium}>Elige una ciudad con eventos.</Text>}
          </View>
        )}
      />
      <SampleCard title="Sin cupos ni fechas" testID="gallery-event-sold-out">
        <EventReservationCard event={sampleSoldOut} />
      </SampleCard>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
