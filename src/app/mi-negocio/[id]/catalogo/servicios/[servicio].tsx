/*
 * Shows the owner's page for one service; neither address parameter becomes a prop here.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerServicePage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerServicePage),
);

export default function OwnerServiceRoute() {
  return <OwnerServicePage />;
}
