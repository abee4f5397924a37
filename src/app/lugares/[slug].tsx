import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { slugArgs } from '@/features/shell/routeParams';

const PlaceDetailScreen = lazyScreen(() =>
  import('@/features/discovery/PlaceDetailScreen').then((m) => m.PlaceDetailScreen),
);

export default function PlaceDetailRoute() {
  const { slug } = slugArgs(useLocalSearchParams());
  // A new slug is a new page, so nothing of the last place lingers.
  return <PlaceDetailScreen key={slug} slug={slug} />;
}
