import { ClaimSearchScreen } from '@/features/owner/register/ClaimSearchScreen';

export default function ClaimSearchRoute() {
  return <ClaimSearchScreen />;
}
