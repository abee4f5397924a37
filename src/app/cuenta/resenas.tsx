/*
 * Shows the user's reviews screen under the account path, with code imported lazily.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const MyReviewsScreen = lazyScreen(() =>
  import('@/features/account/MyReviewsScreen').then((m) => m.MyReviewsScreen),
);

export default function MyReviewsRoute() {
  return <MyReviewsScreen />;
}
