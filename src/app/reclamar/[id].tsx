import { useLocalSearchParams } from 'expo-router';

import { ClaimScreen } from '@/features/community/ClaimScreen';
import { MissingScreen } from '@/features/shell/MissingScreen';
import { businessFormArgs, PAGE_MISSING_MESSAGE } from '@/features/shell/routeParams';

export default function ClaimRoute() {
  const args = businessFormArgs(useLocalSearchParams());
  if (args === null) return <MissingScreen message={PAGE_MISSING_MESSAGE} />;
  return <ClaimScreen {...args} />;
}
