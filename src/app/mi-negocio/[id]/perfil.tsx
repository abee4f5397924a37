/*
 * Shows the owner's business profile page, lazily imported from the shared owner module.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerProfilePage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerProfilePage),
);

export default function OwnerProfileRoute() {
  return <OwnerProfilePage />;
}
