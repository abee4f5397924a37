import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function RegisterRoute() {
  return <PlaceholderScreen name="RegisterScreen" />;
}
