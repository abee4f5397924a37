import { useLocalSearchParams } from 'expo-router';

import { PlaceDetailScreen } from '@/features/discovery/PlaceDetailScreen';
import { slugArgs } from '@/features/shell/routeParams';

export default function PlaceDetailRoute() {
  const { slug } = slugArgs(useLocalSearchParams());
  // A new slug is a new page, so nothing of the last place lingers.
  return <PlaceDetailScreen key={slug} slug={slug} />;
}
