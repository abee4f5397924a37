/*
 * Shows the owner's events page, lazily imported and without props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerEventsPage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerEventsPage),
);

export default function OwnerEventsRoute() {
  return <OwnerEventsPage />;
}
