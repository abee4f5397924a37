/*
 * Shows the order review page, lazily imported; no order data is passed here.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OrderReviewPage = lazyScreen(() =>
  import('@/features/order/OrderReviewScreen').then((m) => m.OrderReviewPage),
);

export default function OrderReviewRoute() {
  return <OrderReviewPage />;
}
