import { MyRemindersScreen } from '@/features/bookings/MyRemindersScreen';

export default function MyRemindersRoute() {
  return <MyRemindersScreen />;
}
