/*
 * Shows the form for proposing an event, lazily imported from the community feature.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const ProposeEventScreen = lazyScreen(() =>
  import('@/features/community/ProposeEventScreen').then((m) => m.ProposeEventScreen),
);

export default function ProposeEventRoute() {
  return <ProposeEventScreen />;
}
