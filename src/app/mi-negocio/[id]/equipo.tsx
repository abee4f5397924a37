/*
 * Shows the owner's team members page, lazily imported and rendered without props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerMembersPage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerMembersPage),
);

export default function OwnerMembersRoute() {
  return <OwnerMembersPage />;
}
