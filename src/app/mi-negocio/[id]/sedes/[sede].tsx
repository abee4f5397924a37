import { OwnerBranchPage } from '@/features/owner/ownerPages';

export default function OwnerBranchRoute() {
  return <OwnerBranchPage />;
}
