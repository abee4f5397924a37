/*
 * Shows the form for writing a review of the business in the address.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { MissingScreen } from '@/features/shell/MissingScreen';
import { businessFormArgs, PAGE_MISSING_MESSAGE } from '@/features/shell/routeParams';

const ReviewFormScreen = lazyScreen(() =>
  import('@/features/community/ReviewFormScreen').then((m) => m.ReviewFormScreen),
);

export default function ReviewFormRoute() {
  const args = businessFormArgs(useLocalSearchParams());
  // Null arguments show the missing-page message; past this check the spread has real values to
  // pass.
  if (args === null) return <MissingScreen message={PAGE_MISSING_MESSAGE} />;
  return <ReviewFormScreen {...args} />;
}
