import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function CartRoute() {
  return <PlaceholderScreen name="CartScreen" />;
}
