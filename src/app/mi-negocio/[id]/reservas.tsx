import { useLocalSearchParams } from 'expo-router';

import { OwnerBookingsRoute } from '@/features/bookings/OwnerBookingsScreen';
import { ownerBookingsArgs } from '@/features/shell/routeParams';

export default function OwnerBookingsPage() {
  return <OwnerBookingsRoute {...ownerBookingsArgs(useLocalSearchParams())} />;
}
