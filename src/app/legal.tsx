/*
 * Shows the hub of legal pages, importing its code lazily.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const LegalHubScreen = lazyScreen(() =>
  import('@/features/legal/LegalHubScreen').then((m) => m.LegalHubScreen),
);

export default function LegalHubRoute() {
  return <LegalHubScreen />;
}
