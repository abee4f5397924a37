/*
 * Shows the claim form for the business that the address names.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { MissingScreen } from '@/features/shell/MissingScreen';
import { businessFormArgs, PAGE_MISSING_MESSAGE } from '@/features/shell/routeParams';

const ClaimScreen = lazyScreen(() => import('@/features/community/ClaimScreen').then((m) => m.ClaimScreen));

export default function ClaimRoute() {
  const args = businessFormArgs(useLocalSearchParams());
  // Null arguments end in the missing-page message, so the lazy form is not rendered without its
  // props.
  if (args === null) return <MissingScreen message={PAGE_MISSING_MESSAGE} />;
  return <ClaimScreen {...args} />;
}
