/*
 * Shows the owner's video page, lazily imported and without props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerVideoPage = lazyScreen(() => import('@/features/owner/ownerPages').then((m) => m.OwnerVideoPage));

export default function OwnerVideoRoute() {
  return <OwnerVideoPage />;
}
