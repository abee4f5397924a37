import { useLocalSearchParams } from 'expo-router';

import { EventDetailScreen } from '@/features/discovery/EventDetailScreen';
import { slugArgs } from '@/features/shell/routeParams';

export default function EventDetailRoute() {
  const { slug } = slugArgs(useLocalSearchParams());
  return <EventDetailScreen key={slug} slug={slug} />;
}
