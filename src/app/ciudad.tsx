/*
 * Shows the city screen, imported lazily from the home feature.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const CityScreen = lazyScreen(() => import('@/features/home/CityScreen').then((m) => m.CityScreen));

export default function CityRoute() {
  return <CityScreen />;
}
