import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function LoginRoute() {
  return <PlaceholderScreen name="LoginScreen" />;
}
