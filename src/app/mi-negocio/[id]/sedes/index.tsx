/*
 * Shows the owner's list of branches, lazily imported from the shared owner module.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerBranchesPage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerBranchesPage),
);

export default function OwnerBranchesRoute() {
  return <OwnerBranchesPage />;
}
