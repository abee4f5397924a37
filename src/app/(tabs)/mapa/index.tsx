import { MapScreen } from '@/features/map/MapScreen';

export default function MapRoute() {
  return <MapScreen />;
}
