/*
 * Shows the sign-up screen at its own address, imported lazily.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const RegisterScreen = lazyScreen(() =>
  import('@/features/account/RegisterScreen').then((m) => m.RegisterScreen),
);

export default function RegisterRoute() {
  return <RegisterScreen />;
}
