/*
 * Shows the account screen as a tab page, importing its code lazily.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const AccountScreen = lazyScreen(() =>
  import('@/features/account/AccountScreen').then((m) => m.AccountScreen),
);

export default function AccountRoute() {
  return <AccountScreen />;
}
