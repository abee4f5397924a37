import { useLocalSearchParams } from 'expo-router';

import { OwnerBookingsRoute } from '@/features/bookings/OwnerBookingsScreen';
import { ownerBookingsArgs, ownerInboxEventId } from '@/features/shell/routeParams';

export default function OwnerBookingsPage() {
  const params = useLocalSearchParams();
  return <OwnerBookingsRoute {...ownerBookingsArgs(params)} eventId={ownerInboxEventId(params)} />;
}
