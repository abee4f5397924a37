import { MyReviewsScreen } from '@/features/account/MyReviewsScreen';

export default function MyReviewsRoute() {
  return <MyReviewsScreen />;
}
