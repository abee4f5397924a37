import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function MyClaimsRoute() {
  return <PlaceholderScreen name="MyClaimsScreen" />;
}
