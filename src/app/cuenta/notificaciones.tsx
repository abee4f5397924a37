import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function NotificationsRoute() {
  return <PlaceholderScreen name="NotificationsScreen" />;
}
