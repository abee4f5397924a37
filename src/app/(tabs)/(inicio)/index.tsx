import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function HomeRoute() {
  return <PlaceholderScreen name="HomeScreen" />;
}
