/*
 * Shows the interests screen under the account path, with its code imported lazily.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const InterestsScreen = lazyScreen(() =>
  import('@/features/account/InterestsScreen').then((m) => m.InterestsScreen),
);

export default function InterestsRoute() {
  return <InterestsScreen />;
}
