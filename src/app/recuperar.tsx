import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function ForgotPasswordRoute() {
  return <PlaceholderScreen name="ForgotPasswordScreen" />;
}
