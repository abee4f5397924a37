/*
 * Draws the reservations card of an event page, with the places left and the button that leads to
 * the request form. The exported component only decides whether there is a card at all, and the
 * inner one does the drawing, so its hooks run only when reservations are known to be there.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { routes } from '@/lib/routes';
import type { EventItem } from '@/models/discovery';
import { useTheme } from '@/theme/themeContext';
import { ZuvoButton } from '@/widgets/common';
import { Icon } from '@/widgets/icons';

import { availabilityText, canReserve } from './eventBooking';

export interface EventReservationCardProps {
  event: EventItem;
}

/** The "Reservas" card of an event page: places left and the way into the request form. */
export function EventReservationCard({ event }: EventReservationCardProps) {
  const r = event.reservations;
  // An event without reservation data and one with reservations switched off look the same: no
  // card.
  if (r === null || !r.enabled) return null;
  return <ReservationCard event={event} />;
}

/**
 * A component of its own because hooks may not follow a conditional return in the same function.
 */
function ReservationCard({ event }: EventReservationCardProps) {
  // The assertion holds because EventReservationCard is the one place that renders this, after its
  // null check. Another caller would have to check first.
  const r = event.reservations!;
  const router = useRouter();
  const theme = useTheme();
  const { palette } = theme;
  // When nothing can be reserved the button stays in place without a handler, and the availability
  // text above it tells the user why.
  const open = canReserve(r);
  return (
    <View testID="event-reservations" style={[styles.card, { backgroundColor: palette.surfaceSoft }]}>
      <View style={styles.heading}>
        <Icon name="ticket" size={20} color={palette.primary} />
        <Text style={theme.text.titleSmall} accessibilityRole="header" aria-level={2}>
          Reservas
        </Text>
      </View>
      <Text style={theme.text.bodyMedium} testID="event-availability">
        {availabilityText(r)}
      </Text>
      {r.note !== null && (
        <Text
          style={[theme.text.bodySmall, { color: palette.textSecondary }]}
          testID="event-reservations-note"
        >
          {r.note}
        </Text>
      )}
      <ZuvoButton
        testID="event-reserve"
        block
        label="Reservar"
        icon={<Icon name="calendar" size={18} />}
        style={styles.button}
        onPress={open ? () => router.push(routes.eventBooking(event.slug)) : undefined}
      />
      <Text style={[theme.text.bodySmall, { color: palette.textSecondary }]}>
        {`Es una solicitud: ${r.businessName ?? 'el negocio'} te contactará para confirmar. VADIZUZ no cobra ni confirma reservas.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, marginTop: 16, gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { minHeight: 48 },
});
