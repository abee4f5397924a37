import { LegalHubScreen } from '@/features/legal/LegalHubScreen';

export default function LegalHubRoute() {
  return <LegalHubScreen />;
}
