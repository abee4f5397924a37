import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';
import { businessArgs } from '@/features/shell/routeParams';

export default function BusinessRoute() {
  return <PlaceholderScreen name="BusinessScreen" args={businessArgs(useLocalSearchParams())} />;
}
