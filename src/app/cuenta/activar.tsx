import { ActivationScreen } from '@/features/account/ActivationScreen';

export default function ActivationRoute() {
  return <ActivationScreen />;
}
