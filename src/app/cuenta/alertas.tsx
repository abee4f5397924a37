/*
 * Shows the alerts screen under the account path, imported lazily.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const AlertsScreen = lazyScreen(() => import('@/features/account/AlertsScreen').then((m) => m.AlertsScreen));

export default function AlertsRoute() {
  return <AlertsScreen />;
}
