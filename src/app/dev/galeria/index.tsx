import { lazyScreen } from '@/features/shell/lazyScreen';
import { MissingScreen } from '@/features/shell/MissingScreen';
import { PAGE_MISSING_MESSAGE } from '@/features/shell/routeParams';

// Settled when the app is bundled: a build without the gallery leaves its code out.
const GalleryScreen =
  process.env.EXPO_PUBLIC_DEV_GALLERY === '1'
    ? lazyScreen(() => import('@/features/dev/GalleryScreen').then((m) => m.GalleryScreen))
    : () => <MissingScreen message={PAGE_MISSING_MESSAGE} />;

export default function GalleryRoute() {
  return <GalleryScreen />;
}
