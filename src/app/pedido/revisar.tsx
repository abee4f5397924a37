import { useLocalSearchParams } from 'expo-router';

import { OrderReviewScreen } from '@/features/order/OrderReviewScreen';
import { MissingScreen } from '@/features/shell/MissingScreen';
import { EXTRA_PARAM, routeExtra } from '@/features/shell/routeExtras';
import { ORDER_REVIEW_MISSING_MESSAGE, orderPreparationOf, paramValue } from '@/features/shell/routeParams';

export default function OrderReviewRoute() {
  const preparation = orderPreparationOf(routeExtra(paramValue(useLocalSearchParams(), EXTRA_PARAM)));
  if (preparation === null) return <MissingScreen message={ORDER_REVIEW_MISSING_MESSAGE} />;
  return <OrderReviewScreen preparation={preparation} />;
}
