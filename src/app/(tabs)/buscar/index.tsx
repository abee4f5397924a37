import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';
import { queryMap } from '@/features/shell/routeParams';

export default function SearchRoute() {
  return <PlaceholderScreen name="SearchScreen" args={{ query: queryMap(useLocalSearchParams()) }} />;
}
