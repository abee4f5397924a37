/*
 * Shows the forgotten-password screen at its own address, with its code imported lazily.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const ForgotPasswordScreen = lazyScreen(() =>
  import('@/features/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
