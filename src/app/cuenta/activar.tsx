/*
 * Shows the account activation screen, lazily imported; no address parameters are passed.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const ActivationScreen = lazyScreen(() =>
  import('@/features/account/ActivationScreen').then((m) => m.ActivationScreen),
);

export default function ActivationRoute() {
  return <ActivationScreen />;
}
