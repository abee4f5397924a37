/*
 * Shows the user's reminders, lazily imported from the bookings feature, not the account one.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const MyRemindersScreen = lazyScreen(() =>
  import('@/features/bookings/MyRemindersScreen').then((m) => m.MyRemindersScreen),
);

export default function MyRemindersRoute() {
  return <MyRemindersScreen />;
}
