/*
 * Shows the search screen, lazily loaded, handing it the address parameters through queryMap as
 * its query prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { queryMap } from '@/features/shell/routeParams';

const SearchScreen = lazyScreen(() => import('@/features/search/SearchScreen').then((m) => m.SearchScreen));

export default function SearchRoute() {
  return <SearchScreen query={queryMap(useLocalSearchParams())} />;
}
