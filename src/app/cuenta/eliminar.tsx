/*
 * Shows the account deletion screen; opening this route just renders it, lazily imported.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const DeleteAccountScreen = lazyScreen(() =>
  import('@/features/account/DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
);

export default function DeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
