/*
 * Shows the business registration screen, its code lazily imported from the shared owner module.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const RegisterBusinessScreen = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.RegisterBusinessScreen),
);

export default function RegisterBusinessRoute() {
  return <RegisterBusinessScreen />;
}
