import { OffersScreen } from '@/features/discovery/OffersScreen';

export default function OffersRoute() {
  return <OffersScreen />;
}
