import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function InterestsRoute() {
  return <PlaceholderScreen name="InterestsScreen" />;
}
