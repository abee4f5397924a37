import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function MyEventsRoute() {
  return <PlaceholderScreen name="MyEventsScreen" />;
}
