import { OwnerMembersPage } from '@/features/owner/ownerPages';

export default function OwnerMembersRoute() {
  return <OwnerMembersPage />;
}
