import { NotificationsScreen } from '@/features/account/NotificationsScreen';

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
