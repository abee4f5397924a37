import { OwnerCapabilitiesPage } from '@/features/owner/ownerPages';

export default function OwnerCapabilitiesRoute() {
  return <OwnerCapabilitiesPage />;
}
