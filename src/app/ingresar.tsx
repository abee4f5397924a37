/*
 * Shows the login screen at its own address, imported lazily.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const LoginScreen = lazyScreen(() => import('@/features/account/LoginScreen').then((m) => m.LoginScreen));

export default function LoginRoute() {
  return <LoginScreen />;
}
