/*
 * Shows the events list, with its props read from the address.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { eventsArgs } from '@/features/shell/routeParams';

const EventsScreen = lazyScreen(() =>
  import('@/features/discovery/EventsScreen').then((m) => m.EventsScreen),
);

export default function EventsRoute() {
  const args = eventsArgs(useLocalSearchParams());
  // A changed startToday remounts the screen; other arguments just update props.
  return <EventsScreen key={String(args.startToday)} {...args} />;
}
