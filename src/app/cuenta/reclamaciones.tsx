/*
 * Shows the user's claims screen, imported lazily and without props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const MyClaimsScreen = lazyScreen(() =>
  import('@/features/account/MyClaimsScreen').then((m) => m.MyClaimsScreen),
);

export default function MyClaimsRoute() {
  return <MyClaimsScreen />;
}
