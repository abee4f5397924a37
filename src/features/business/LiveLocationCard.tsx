import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';
import type { BusinessProfile } from '@/models/business';
import type { LiveLocation } from '@/models/commercial';
import { useTheme } from '@/theme/themeContext';
import { ZuvoButton } from '@/widgets/common';
import { Icon } from '@/widgets/icons';
import { LiveVehicleMap } from '@/widgets/maps/LiveVehicleMap';
import { useLatest } from '@/widgets/maps/useLatest';

import { liveAgeLine } from './businessPage';
import { useLiveLocationReader } from './queries';

export const LIVE_POLL_MS = 15_000;

interface Shown {
  location: LiveLocation | null;
  /** Milliseconds of the clock when `location` was received. */
  receivedAt: number;
  /** What the profile gave, to tell a new profile from a rebuild with the same one. */
  slug: string;
  source: LiveLocation | null;
}

function fromProfile(profile: BusinessProfile, now: number): Shown {
  const source = profile.transport?.liveLocation ?? null;
  return { location: source, receivedAt: now, slug: profile.slug, source };
}

export interface LiveLocationCardProps {
  profile: BusinessProfile;
  intervalMs?: number;
  /** A sheet covers the page (the ride request, a product): the card does not poll meanwhile. */
  covered: boolean;
  onRequestRide: () => void;
  /** The clock, in milliseconds. */
  now?: () => number;
}

/**
 * The vehicle's last position on a small map, refreshed every interval while the page is in front:
 * focused, the app active (on the web, the page visible) and no sheet over it.
 */
export function LiveLocationCard({
  profile,
  intervalMs = LIVE_POLL_MS,
  covered,
  onRequestRide,
  now = Date.now,
}: LiveLocationCardProps) {
  const readLiveLocation = useLiveLocationReader();
  const { palette, text } = useTheme();
  const focused = useIsFocused();
  const [shown, setShown] = useState<Shown>(() => fromProfile(profile, now()));

  // A reloaded profile (a new slug, or another position object) replaces what is shown.
  const source = profile.transport?.liveLocation ?? null;
  if (shown.slug !== profile.slug || shown.source !== source) setShown(fromProfile(profile, now()));

  const front = useLatest({ focused, covered });
  const life = useRef({ active: true, mounted: false });
  // Polls are numbered: an answer counts only when no later poll has answered before it.
  const sent = useRef(0);
  const applied = useRef(0);
  const slug = profile.slug;
  const clock = useLatest(now);

  const poll = useCallback(() => {
    if (!life.current.mounted || !life.current.active || !front.current.focused || front.current.covered)
      return;
    sent.current += 1;
    const number = sent.current;
    readLiveLocation(slug).then(
      (location) => {
        if (!life.current.mounted || number <= applied.current) return;
        applied.current = number;
        setShown((was) => ({ ...was, location, receivedAt: clock.current() }));
      },
      (error: unknown) => {
        // The card keeps its last position; only a fault that is not the server's is a bug.
        if (!(error instanceof ApiException)) reportError(error, 'live location');
      },
    );
  }, [readLiveLocation, slug, front, life, clock]);

  useEffect(() => {
    const g = life.current;
    g.mounted = true;
    const timer = setInterval(poll, intervalMs);
    const subscription = AppState.addEventListener('change', (state) => {
      const active = state === 'active';
      const cameBack = active && !g.active;
      g.active = active;
      if (cameBack) poll();
    });
    return () => {
      g.mounted = false;
      clearInterval(timer);
      subscription.remove();
    };
  }, [poll, intervalMs]);

  const location = shown.location;
  return (
    <View
      style={[styles.card, { borderColor: palette.border, backgroundColor: palette.surface }]}
      testID="live-location-card"
    >
      <View style={styles.head}>
        <Icon name="car-color" size={36} />
        <Text style={[text.titleMedium, styles.grow]} accessibilityRole="header" aria-level={2}>
          Ubicación en vivo
        </Text>
      </View>
      {location === null ? (
        <Text style={[text.bodyMedium, { color: palette.textSecondary }]} testID="live-off">
          El conductor no está compartiendo su ubicación ahora.
        </Text>
      ) : (
        <>
          <View style={styles.map}>
            <LiveVehicleMap location={location} name={profile.name} />
          </View>
          <Text
            style={[text.bodySmall, { color: palette.textSecondary }]}
            accessibilityLiveRegion="polite"
            aria-live="polite"
            testID="live-age"
          >
            {liveAgeLine(location, (now() - shown.receivedAt) / 1000)}
          </Text>
        </>
      )}
      <ZuvoButton
        label="Solicitar viaje"
        block
        icon={<Icon name="car" size={18} />}
        testID="ride-request"
        onPress={onRequestRide}
      />
      <Text style={[text.bodySmall, { color: palette.textSecondary }]}>
        VADIZUZ no confirma viajes ni tarifas: acuérdalos directamente con el conductor.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16, padding: 16, borderRadius: 16, borderWidth: 1, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  map: { height: 180, borderRadius: 12, overflow: 'hidden' },
});
