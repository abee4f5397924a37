import { OwnerEventsPage } from '@/features/owner/ownerPages';

export default function OwnerEventsRoute() {
  return <OwnerEventsPage />;
}
