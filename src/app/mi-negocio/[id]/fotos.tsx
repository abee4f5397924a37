/*
 * Shows the owner's photos page, lazily imported and without props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerPhotosPage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerPhotosPage),
);

export default function OwnerPhotosRoute() {
  return <OwnerPhotosPage />;
}
