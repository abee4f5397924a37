/*
 * Shows one event, lazily imported, for the slug in the address.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { slugArgs } from '@/features/shell/routeParams';

const EventDetailScreen = lazyScreen(() =>
  import('@/features/discovery/EventDetailScreen').then((m) => m.EventDetailScreen),
);

export default function EventDetailRoute() {
  const { slug } = slugArgs(useLocalSearchParams());
  // Keyed by slug, so another event mounts a fresh screen.
  return <EventDetailScreen key={slug} slug={slug} />;
}
