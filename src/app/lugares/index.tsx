import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function PlacesRoute() {
  return <PlaceholderScreen name="PlacesScreen" />;
}
