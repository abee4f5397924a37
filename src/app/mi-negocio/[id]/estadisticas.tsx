/*
 * Shows the owner's statistics page, lazily imported and without props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerStatsPage = lazyScreen(() => import('@/features/owner/ownerPages').then((m) => m.OwnerStatsPage));

export default function OwnerStatsRoute() {
  return <OwnerStatsPage />;
}
