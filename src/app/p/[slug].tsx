/*
 * Shows a legal page chosen by the address; all that slugArgs returns is spread as its props.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { slugArgs } from '@/features/shell/routeParams';

const LegalPageScreen = lazyScreen(() =>
  import('@/features/legal/LegalPageScreen').then((m) => m.LegalPageScreen),
);

export default function LegalPageRoute() {
  return <LegalPageScreen {...slugArgs(useLocalSearchParams())} />;
}
