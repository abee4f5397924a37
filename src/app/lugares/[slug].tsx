import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';
import { slugArgs } from '@/features/shell/routeParams';

export default function PlaceDetailRoute() {
  return <PlaceholderScreen name="PlaceDetailScreen" args={slugArgs(useLocalSearchParams())} />;
}
