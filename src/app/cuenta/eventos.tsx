/*
 * Shows the user's events screen, imported lazily and without props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const MyEventsScreen = lazyScreen(() =>
  import('@/features/account/MyEventsScreen').then((m) => m.MyEventsScreen),
);

export default function MyEventsRoute() {
  return <MyEventsScreen />;
}
