import { MyBookingsScreen } from '@/features/bookings/MyBookingsScreen';

export default function MyBookingsRoute() {
  return <MyBookingsScreen />;
}
