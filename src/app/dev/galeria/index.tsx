import { GalleryScreen } from '@/features/dev/GalleryScreen';

export default function GalleryRoute() {
  return <GalleryScreen />;
}
