/*
 * Shows the offers list, imported lazily and given no props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OffersScreen = lazyScreen(() =>
  import('@/features/discovery/OffersScreen').then((m) => m.OffersScreen),
);

export default function OffersRoute() {
  return <OffersScreen />;
}
