import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function OwnerHomeRoute() {
  return <PlaceholderScreen name="OwnerHomeScreen" />;
}
