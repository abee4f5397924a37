/*
 * Shows the search for a business to claim, lazily imported from the owner module.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const ClaimSearchScreen = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.ClaimSearchScreen),
);

export default function ClaimSearchRoute() {
  return <ClaimSearchScreen />;
}
