import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function OffersRoute() {
  return <PlaceholderScreen name="OffersScreen" />;
}
