import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function MyRemindersRoute() {
  return <PlaceholderScreen name="MyRemindersScreen" />;
}
