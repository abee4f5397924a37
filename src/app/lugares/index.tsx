/*
 * Shows the places list, imported lazily and given no props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const PlacesScreen = lazyScreen(() =>
  import('@/features/discovery/PlacesScreen').then((m) => m.PlacesScreen),
);

export default function PlacesRoute() {
  return <PlacesScreen />;
}
