/*
 * Shows one offer, lazily imported, for the slug in the address.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { slugArgs } from '@/features/shell/routeParams';

const OfferDetailScreen = lazyScreen(() =>
  import('@/features/discovery/OfferDetailScreen').then((m) => m.OfferDetailScreen),
);

export default function OfferDetailRoute() {
  const { slug } = slugArgs(useLocalSearchParams());
  // Keyed by slug, so another offer mounts a fresh screen.
  return <OfferDetailScreen key={slug} slug={slug} />;
}
