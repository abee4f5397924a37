import { useLocalSearchParams } from 'expo-router';

import { ReviewFormScreen } from '@/features/community/ReviewFormScreen';
import { MissingScreen } from '@/features/shell/MissingScreen';
import { businessFormArgs, PAGE_MISSING_MESSAGE } from '@/features/shell/routeParams';

export default function ReviewFormRoute() {
  const args = businessFormArgs(useLocalSearchParams());
  if (args === null) return <MissingScreen message={PAGE_MISSING_MESSAGE} />;
  return <ReviewFormScreen {...args} />;
}
