/*
 * Shows the notifications screen under the account path; its code is imported lazily.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const NotificationsScreen = lazyScreen(() =>
  import('@/features/account/NotificationsScreen').then((m) => m.NotificationsScreen),
);

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
