/*
 * Shows the owner's page for one product; neither address parameter becomes a prop here.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerProductPage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerProductPage),
);

export default function OwnerProductRoute() {
  return <OwnerProductPage />;
}
