import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function AccountRoute() {
  return <PlaceholderScreen name="AccountScreen" />;
}
