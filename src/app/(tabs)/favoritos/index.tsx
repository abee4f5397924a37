/*
 * Shows the favorites screen as a tab page; its code is imported lazily.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const FavoritesScreen = lazyScreen(() =>
  import('@/features/account/FavoritesScreen').then((m) => m.FavoritesScreen),
);

export default function FavoritesRoute() {
  return <FavoritesScreen />;
}
