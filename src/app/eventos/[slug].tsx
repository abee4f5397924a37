import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';
import { slugArgs } from '@/features/shell/routeParams';

export default function EventDetailRoute() {
  return <PlaceholderScreen name="EventDetailScreen" args={slugArgs(useLocalSearchParams())} />;
}
