/*
 * Hosts pages pushed without an address of their own: the EXTRA_PARAM value goes to the lazily
 * loaded route as its ticket.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { EXTRA_PARAM } from '@/features/shell/routeExtras';
import { paramValue } from '@/features/shell/routeParams';

const PushedPageRoute = lazyScreen(() => import('@/features/shared/pushPage').then((m) => m.PushedPageRoute));

export default function PushedPage() {
  return <PushedPageRoute ticket={paramValue(useLocalSearchParams(), EXTRA_PARAM)} />;
}
