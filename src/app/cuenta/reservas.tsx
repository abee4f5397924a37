/*
 * Shows the user's bookings, lazily imported from the bookings feature, not the account one.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const MyBookingsScreen = lazyScreen(() =>
  import('@/features/bookings/MyBookingsScreen').then((m) => m.MyBookingsScreen),
);

export default function MyBookingsRoute() {
  return <MyBookingsScreen />;
}
