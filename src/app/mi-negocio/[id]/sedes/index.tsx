import { OwnerBranchesPage } from '@/features/owner/ownerPages';

export default function OwnerBranchesRoute() {
  return <OwnerBranchesPage />;
}
