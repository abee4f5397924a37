import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';
import { ownerBookingsArgs } from '@/features/shell/routeParams';

export default function OwnerBookingsRoute() {
  return <PlaceholderScreen name="OwnerBookingsRoute" args={ownerBookingsArgs(useLocalSearchParams())} />;
}
