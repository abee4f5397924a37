import { ForgotPasswordScreen } from '@/features/account/ForgotPasswordScreen';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
