import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function MyReviewsRoute() {
  return <PlaceholderScreen name="MyReviewsScreen" />;
}
