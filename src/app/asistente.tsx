import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function AssistantRoute() {
  return <PlaceholderScreen name="AssistantScreen" />;
}
