/*
 * Shows the owner's page for one branch, rendered without props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerBranchPage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerBranchPage),
);

export default function OwnerBranchRoute() {
  return <OwnerBranchPage />;
}
