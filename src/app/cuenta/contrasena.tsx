import { ChangePasswordScreen } from '@/features/account/ChangePasswordScreen';

export default function ChangePasswordRoute() {
  return <ChangePasswordScreen />;
}
