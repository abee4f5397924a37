import { OwnerContactsPage } from '@/features/owner/ownerPages';

export default function OwnerContactsRoute() {
  return <OwnerContactsPage />;
}
