import { lazyScreen } from '@/features/shell/lazyScreen';

const ClaimSearchScreen = lazyScreen(() =>
  import('@/features/owner/register/ClaimSearchScreen').then((m) => m.ClaimSearchScreen),
);

export default function ClaimSearchRoute() {
  return <ClaimSearchScreen />;
}
