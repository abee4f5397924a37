import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { ownerBookingsArgs } from '@/features/shell/routeParams';

const OwnerBookingsRoute = lazyScreen(() =>
  import('@/features/bookings/OwnerBookingsScreen').then((m) => m.OwnerBookingsRoute),
);

export default function OwnerBookingsPage() {
  return <OwnerBookingsRoute {...ownerBookingsArgs(useLocalSearchParams())} />;
}
