import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerHomeScreen = lazyScreen(() =>
  import('@/features/owner/OwnerHomeScreen').then((m) => m.OwnerHomeScreen),
);

export default function OwnerHomeRoute() {
  return <OwnerHomeScreen />;
}
