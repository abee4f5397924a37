import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';
import { slugArgs } from '@/features/shell/routeParams';

export default function CatalogRoute() {
  return <PlaceholderScreen name="CatalogScreen" args={slugArgs(useLocalSearchParams())} />;
}
