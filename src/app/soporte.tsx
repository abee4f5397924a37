import { SupportScreen } from '@/features/legal/SupportScreen';

export default function SupportRoute() {
  return <SupportScreen />;
}
