import { useLocalSearchParams } from 'expo-router';

import { EventsScreen } from '@/features/discovery/EventsScreen';
import { eventsArgs } from '@/features/shell/routeParams';

export default function EventsRoute() {
  const args = eventsArgs(useLocalSearchParams());
  return <EventsScreen key={String(args.startToday)} {...args} />;
}
