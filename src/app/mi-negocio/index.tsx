import { OwnerHomeScreen } from '@/features/owner/OwnerHomeScreen';

export default function OwnerHomeRoute() {
  return <OwnerHomeScreen />;
}
