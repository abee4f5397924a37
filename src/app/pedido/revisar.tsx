import { OrderReviewPage } from '@/features/order/OrderReviewScreen';

export default function OrderReviewRoute() {
  return <OrderReviewPage />;
}
