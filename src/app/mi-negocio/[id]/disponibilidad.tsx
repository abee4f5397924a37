/*
 * Shows the owner's availability page, its code lazily imported from the shared owner module.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerAvailabilityPage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerAvailabilityPage),
);

export default function OwnerAvailabilityRoute() {
  return <OwnerAvailabilityPage />;
}
