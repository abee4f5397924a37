/*
 * Shows a business page from the slug and source in the address.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { businessArgs } from '@/features/shell/routeParams';

const BusinessScreen = lazyScreen(() =>
  import('@/features/business/BusinessScreen').then((m) => m.BusinessScreen),
);

export default function BusinessRoute() {
  const { slug, source } = businessArgs(useLocalSearchParams());
  // No key is set here, so a new slug arrives as a prop change.
  return <BusinessScreen slug={slug} source={source} />;
}
