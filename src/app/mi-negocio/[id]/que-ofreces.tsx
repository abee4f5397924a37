/*
 * Shows the owner's capabilities page, with its code lazily imported from the shared owner module.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerCapabilitiesPage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerCapabilitiesPage),
);

export default function OwnerCapabilitiesRoute() {
  return <OwnerCapabilitiesPage />;
}
