/*
 * Shows the account's privacy screen, importing its code lazily.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const PrivacyScreen = lazyScreen(() =>
  import('@/features/account/PrivacyScreen').then((m) => m.PrivacyScreen),
);

export default function PrivacyRoute() {
  return <PrivacyScreen />;
}
