import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';
import { slugArgs } from '@/features/shell/routeParams';

export default function OfferDetailRoute() {
  return <PlaceholderScreen name="OfferDetailScreen" args={slugArgs(useLocalSearchParams())} />;
}
