import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OwnerBusiness } from '@/models/commercial';
import { useTheme } from '@/theme/themeContext';

import { ActionTile, type ActionTileProps } from '../ActionTile';

import { useOwnerInbox } from './queries';

export const INBOX_TITLE = 'Reservas y cotizaciones';

/** The subtitle of the dashboard tile for a count of new requests. */
export function bookingsTileSubtitle(count: number): string {
  if (count === 1) return '1 solicitud nueva';
  if (count !== 0) return `${count} solicitudes nuevas`;
  return 'Solicitudes de tus clientes';
}

export interface OwnerBookingsTileProps {
  business: OwnerBusiness;
  /** The tile as the dashboard's table gives it; the count supplies its subtitle and badge. */
  tile: ActionTileProps;
}

/** The dashboard tile with the number of new requests; it counts again on return to the dashboard. */
export function OwnerBookingsTile({ business, tile }: OwnerBookingsTileProps) {
  const { palette } = useTheme();
  const query = useOwnerInbox(business.id, { status: 'open', kind: null, eventId: null });
  // A failed count keeps the last one.
  const [count, setCount] = useState(0);
  const fresh = query.data !== undefined && !query.isPlaceholderData ? query.data.newCount : null;
  if (fresh !== null && fresh !== count) setCount(fresh);
  // Back on the dashboard from the inbox, the count is asked for again.
  const shown = useRef(false);
  const { refetch } = query;
  useFocusEffect(
    useCallback(() => {
      if (shown.current) void refetch();
      shown.current = true;
    }, [refetch]),
  );
  return (
    <ActionTile
      {...tile}
      subtitleTestID="owner-bookings-subtitle"
      subtitle={bookingsTileSubtitle(count)}
      badge={
        count > 0 && (
          <View
            testID="bookings-badge"
            accessible
            accessibilityLabel={`${count} nuevas`}
            style={[styles.badge, { backgroundColor: palette.primary }]}
          >
            <Text style={[styles.badgeText, { color: palette.onPrimary }]}>{String(count)}</Text>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontWeight: '700', fontSize: 13 },
});
