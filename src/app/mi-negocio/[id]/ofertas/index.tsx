/*
 * Shows the owner's list of offers, lazily imported, without props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerOffersPage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerOffersPage),
);

export default function OwnerOffersRoute() {
  return <OwnerOffersPage />;
}
