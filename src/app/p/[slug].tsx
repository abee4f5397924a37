import { useLocalSearchParams } from 'expo-router';

import { LegalPageScreen } from '@/features/legal/LegalPageScreen';
import { slugArgs } from '@/features/shell/routeParams';

export default function LegalPageRoute() {
  return <LegalPageScreen {...slugArgs(useLocalSearchParams())} />;
}
