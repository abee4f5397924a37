import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function CityRoute() {
  return <PlaceholderScreen name="CityScreen" />;
}
