import { FavoritesScreen } from '@/features/account/FavoritesScreen';

export default function FavoritesRoute() {
  return <FavoritesScreen />;
}
