import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function RegisterBusinessRoute() {
  return <PlaceholderScreen name="RegisterBusinessScreen" />;
}
