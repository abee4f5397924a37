/*
 * Shows the owner's location page, lazily imported from the shared owner pages module.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerLocationPage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerLocationPage),
);

export default function OwnerLocationRoute() {
  return <OwnerLocationPage />;
}
