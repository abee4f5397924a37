/*
 * Shows the map screen as a tab page, imported lazily.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const MapScreen = lazyScreen(() => import('@/features/map/MapScreen').then((m) => m.MapScreen));

export default function MapRoute() {
  return <MapScreen />;
}
