import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function ClaimSearchRoute() {
  return <PlaceholderScreen name="ClaimSearchScreen" />;
}
