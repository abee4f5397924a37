import { CartScreen } from '@/features/order/CartScreen';

export default function CartRoute() {
  return <CartScreen />;
}
