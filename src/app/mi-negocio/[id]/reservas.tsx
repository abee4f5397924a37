/*
 * Shows the owner's bookings, with props read from the address.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { ownerBookingsArgs, ownerInboxEventId } from '@/features/shell/routeParams';

const OwnerBookingsRoute = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerBookingsRoute),
);

export default function OwnerBookingsPage() {
  const params = useLocalSearchParams();
  // The eventId comes after the spread, so it wins over one of the same name.
  return <OwnerBookingsRoute {...ownerBookingsArgs(params)} eventId={ownerInboxEventId(params)} />;
}
