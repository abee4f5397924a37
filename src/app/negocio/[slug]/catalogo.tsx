import { useLocalSearchParams } from 'expo-router';

import { CatalogScreen } from '@/features/business/CatalogScreen';
import { slugArgs } from '@/features/shell/routeParams';

export default function CatalogRoute() {
  return <CatalogScreen slug={slugArgs(useLocalSearchParams()).slug} />;
}
