import { useLocalSearchParams } from 'expo-router';

import { OfferDetailScreen } from '@/features/discovery/OfferDetailScreen';
import { slugArgs } from '@/features/shell/routeParams';

export default function OfferDetailRoute() {
  const { slug } = slugArgs(useLocalSearchParams());
  return <OfferDetailScreen key={slug} slug={slug} />;
}
