import { useLocalSearchParams } from 'expo-router';

import { BusinessScreen } from '@/features/business/BusinessScreen';
import { businessArgs } from '@/features/shell/routeParams';

export default function BusinessRoute() {
  const { slug, source } = businessArgs(useLocalSearchParams());
  return <BusinessScreen slug={slug} source={source} />;
}
