import { PlacesScreen } from '@/features/discovery/PlacesScreen';

export default function PlacesRoute() {
  return <PlacesScreen />;
}
