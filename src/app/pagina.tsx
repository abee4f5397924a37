import { useLocalSearchParams } from 'expo-router';

import { PushedPageRoute } from '@/features/shared/pushPage';
import { EXTRA_PARAM } from '@/features/shell/routeExtras';
import { paramValue } from '@/features/shell/routeParams';

export default function PushedPage() {
  return <PushedPageRoute ticket={paramValue(useLocalSearchParams(), EXTRA_PARAM)} />;
}
