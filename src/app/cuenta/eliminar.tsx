import { DeleteAccountScreen } from '@/features/account/DeleteAccountScreen';

export default function DeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
