import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function MyBookingsRoute() {
  return <PlaceholderScreen name="MyBookingsScreen" />;
}
