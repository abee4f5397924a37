/*
 * Gives the welcome screen its own address, importing its code lazily.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const WelcomeScreen = lazyScreen(() =>
  import('@/features/welcome/WelcomeScreen').then((m) => m.WelcomeScreen),
);

export default function WelcomeRoute() {
  return <WelcomeScreen />;
}
