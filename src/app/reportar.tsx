/*
 * Shows the report form for the subject that the address names.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { MissingScreen } from '@/features/shell/MissingScreen';
import { REPORT_MISSING_MESSAGE, reportArgs } from '@/features/shell/routeParams';

const ReportScreen = lazyScreen(() =>
  import('@/features/community/ReportScreen').then((m) => m.ReportScreen),
);

export default function ReportRoute() {
  const args = reportArgs(useLocalSearchParams());
  // Null arguments end in the report's own missing message, so the form is not rendered without
  // its props.
  if (args === null) return <MissingScreen message={REPORT_MISSING_MESSAGE} />;
  return <ReportScreen {...args} />;
}
