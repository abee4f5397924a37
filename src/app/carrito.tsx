/*
 * Shows the cart screen, whose code is imported lazily.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const CartScreen = lazyScreen(() => import('@/features/order/CartScreen').then((m) => m.CartScreen));

export default function CartRoute() {
  return <CartScreen />;
}
