import { useLocalSearchParams } from 'expo-router';

import { SearchScreen } from '@/features/search/SearchScreen';
import { queryMap } from '@/features/shell/routeParams';

export default function SearchRoute() {
  return <SearchScreen query={queryMap(useLocalSearchParams())} />;
}
