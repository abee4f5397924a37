import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function DeleteAccountRoute() {
  return <PlaceholderScreen name="DeleteAccountScreen" />;
}
