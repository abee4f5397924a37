import { PushedPageScreen } from '@/features/bookings/pendingShared';

export default function PushedPageRoute() {
  return <PushedPageScreen />;
}
