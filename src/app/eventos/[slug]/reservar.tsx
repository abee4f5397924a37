/*
 * Shows the booking page for the event whose slug is in the address.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { slugArgs } from '@/features/shell/routeParams';

const EventBookingPage = lazyScreen(() =>
  import('@/features/bookings/EventBookingScreen').then((m) => m.EventBookingPage),
);

export default function EventBookingRoute() {
  const { slug } = slugArgs(useLocalSearchParams());
  // Another slug remounts the page, dropping state held for the last event.
  return <EventBookingPage key={slug} slug={slug} />;
}
