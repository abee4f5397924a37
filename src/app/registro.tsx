import { RegisterScreen } from '@/features/account/RegisterScreen';

export default function RegisterRoute() {
  return <RegisterScreen />;
}
