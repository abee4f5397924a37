import { OwnerPhotosPage } from '@/features/owner/ownerPages';

export default function OwnerPhotosRoute() {
  return <OwnerPhotosPage />;
}
