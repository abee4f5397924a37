import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';
import { eventsArgs } from '@/features/shell/routeParams';

export default function EventsRoute() {
  return <PlaceholderScreen name="EventsScreen" args={eventsArgs(useLocalSearchParams())} />;
}
