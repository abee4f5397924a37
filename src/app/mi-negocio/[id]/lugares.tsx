/*
 * Shows the owner's places page, lazily imported and without props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerPlacesPage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerPlacesPage),
);

export default function OwnerPlacesRoute() {
  return <OwnerPlacesPage />;
}
