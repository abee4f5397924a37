/*
 * Shows one gallery section, passing the "seccion" address parameter as its slug; imported
 * statically.
 */
import { useLocalSearchParams } from 'expo-router';

import { GallerySectionScreen } from '@/features/dev/GalleryScreen';
import { paramValue } from '@/features/shell/routeParams';

export default function GallerySectionRoute() {
  return <GallerySectionScreen slug={paramValue(useLocalSearchParams(), 'seccion')} />;
}
