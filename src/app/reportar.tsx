import { useLocalSearchParams } from 'expo-router';

import { ReportScreen } from '@/features/community/ReportScreen';
import { MissingScreen } from '@/features/shell/MissingScreen';
import { REPORT_MISSING_MESSAGE, reportArgs } from '@/features/shell/routeParams';

export default function ReportRoute() {
  const args = reportArgs(useLocalSearchParams());
  if (args === null) return <MissingScreen message={REPORT_MISSING_MESSAGE} />;
  return <ReportScreen {...args} />;
}
