import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function FavoritesRoute() {
  return <PlaceholderScreen name="FavoritesScreen" />;
}
