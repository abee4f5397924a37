import { AlertsScreen } from '@/features/account/AlertsScreen';

export default function AlertsRoute() {
  return <AlertsScreen />;
}
