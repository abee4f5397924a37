import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function MapRoute() {
  return <PlaceholderScreen name="MapScreen" />;
}
