import { OwnerStatsPage } from '@/features/owner/ownerPages';

export default function OwnerStatsRoute() {
  return <OwnerStatsPage />;
}
