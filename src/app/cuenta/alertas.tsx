import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function AlertsRoute() {
  return <PlaceholderScreen name="AlertsScreen" />;
}
