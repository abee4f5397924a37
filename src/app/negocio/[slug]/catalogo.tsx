/*
 * Shows a business's catalog by slug. With no key set here, a new slug arrives as a prop change.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { slugArgs } from '@/features/shell/routeParams';

const CatalogScreen = lazyScreen(() =>
  import('@/features/business/CatalogScreen').then((m) => m.CatalogScreen),
);

export default function CatalogRoute() {
  return <CatalogScreen slug={slugArgs(useLocalSearchParams()).slug} />;
}
