/*
 * Shows the change-password screen under the account path; its code is imported lazily.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const ChangePasswordScreen = lazyScreen(() =>
  import('@/features/account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);

export default function ChangePasswordRoute() {
  return <ChangePasswordScreen />;
}
