import { lazyScreen } from '@/features/shell/lazyScreen';

const RegisterBusinessScreen = lazyScreen(() =>
  import('@/features/owner/register/RegisterBusinessScreen').then((m) => m.RegisterBusinessScreen),
);

export default function RegisterBusinessRoute() {
  return <RegisterBusinessScreen />;
}
