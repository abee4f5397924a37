import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function SupportRoute() {
  return <PlaceholderScreen name="SupportScreen" />;
}
