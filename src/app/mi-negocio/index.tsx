/*
 * Shows the owner's home screen, lazily imported and without props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerHomeScreen = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerHomeScreen),
);

export default function OwnerHomeRoute() {
  return <OwnerHomeScreen />;
}
