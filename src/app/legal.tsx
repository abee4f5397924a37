import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function LegalHubRoute() {
  return <PlaceholderScreen name="LegalHubScreen" />;
}
