/*
 * Shows the support screen, lazily imported from the legal feature.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const SupportScreen = lazyScreen(() => import('@/features/legal/SupportScreen').then((m) => m.SupportScreen));

export default function SupportRoute() {
  return <SupportScreen />;
}
