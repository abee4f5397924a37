import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function ActivationRoute() {
  return <PlaceholderScreen name="ActivationScreen" />;
}
