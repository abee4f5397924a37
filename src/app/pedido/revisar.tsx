import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { MissingScreen } from '@/features/shell/MissingScreen';
import { EXTRA_PARAM, routeExtra } from '@/features/shell/routeExtras';
import { ORDER_REVIEW_MISSING_MESSAGE, orderPreparationOf, paramValue } from '@/features/shell/routeParams';

const OrderReviewScreen = lazyScreen(() =>
  import('@/features/order/OrderReviewScreen').then((m) => m.OrderReviewScreen),
);

export default function OrderReviewRoute() {
  const preparation = orderPreparationOf(routeExtra(paramValue(useLocalSearchParams(), EXTRA_PARAM)));
  if (preparation === null) return <MissingScreen message={ORDER_REVIEW_MISSING_MESSAGE} />;
  return <OrderReviewScreen preparation={preparation} />;
}
