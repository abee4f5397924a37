/*
 * Shows the owner's contacts page, lazily imported from the shared owner pages module.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerContactsPage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerContactsPage),
);

export default function OwnerContactsRoute() {
  return <OwnerContactsPage />;
}
