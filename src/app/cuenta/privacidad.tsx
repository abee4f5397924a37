import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function PrivacyRoute() {
  return <PlaceholderScreen name="PrivacyScreen" />;
}
