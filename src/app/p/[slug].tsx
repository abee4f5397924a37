import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';
import { slugArgs } from '@/features/shell/routeParams';

export default function LegalPageRoute() {
  return <PlaceholderScreen name="LegalPageScreen" args={slugArgs(useLocalSearchParams())} />;
}
