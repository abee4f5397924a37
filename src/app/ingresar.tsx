import { LoginScreen } from '@/features/account/LoginScreen';

export default function LoginRoute() {
  return <LoginScreen />;
}
