import { useLocalSearchParams } from 'expo-router';

import { EventBookingPage } from '@/features/bookings/EventBookingScreen';
import { slugArgs } from '@/features/shell/routeParams';

export default function EventBookingRoute() {
  const { slug } = slugArgs(useLocalSearchParams());
  return <EventBookingPage key={slug} slug={slug} />;
}
