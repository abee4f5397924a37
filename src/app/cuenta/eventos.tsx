import { MyEventsScreen } from '@/features/account/MyEventsScreen';

export default function MyEventsRoute() {
  return <MyEventsScreen />;
}
