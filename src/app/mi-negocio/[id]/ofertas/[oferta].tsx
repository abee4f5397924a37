/*
 * Shows the owner's page for one offer, rendered without props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerOfferPage = lazyScreen(() => import('@/features/owner/ownerPages').then((m) => m.OwnerOfferPage));

export default function OwnerOfferRoute() {
  return <OwnerOfferPage />;
}
