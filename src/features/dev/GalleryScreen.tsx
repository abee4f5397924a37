/*
 * Draws the development gallery: an index with one button per entry of GALLERY_SECTIONS, and a
 * page that mounts the component of the entry whose slug was opened. A press on the index pushes a
 * route built from the slug, and the section page looks that slug up again through gallerySection,
 * so only a string passes between the two.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { Env } from '@/config/env';
import { MissingScreen } from '@/features/shell/MissingScreen';
import { PAGE_MISSING_MESSAGE } from '@/features/shell/routeParams';
import { routes } from '@/lib/routes';
import { useTheme } from '@/theme/themeContext';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Screen } from '@/widgets/layout/Screen';

import { gallerySection, GALLERY_SECTIONS } from './gallerySections';

/** The index of the development gallery; the not-found page in builds without it. */
export function GalleryScreen() {
  const router = useRouter();
  const { text } = useTheme();
  // The check comes after the hooks, because React needs the same hooks in the same order on each
  // render.
  if (!Env.devGallery) return <MissingScreen message={PAGE_MISSING_MESSAGE} />;
  return (
    <Screen title="Galería de vistas" testID="gallery-screen" contentStyle={styles.content}>
      <Text style={[text.bodySmall, styles.note]}>
        Solo en desarrollo: cada vista compartida con ejemplos.
      </Text>
      {GALLERY_SECTIONS.map((section) => (
        <ZuvoButton
          key={section.slug}
          kind="outlined"
          block
          label={section.title}
          testID={`gallery-link-${section.slug}`}
          onPress={() => router.push(routes.gallerySection(section.slug))}
        />
      ))}
    </Screen>
  );
}

/** One section of the gallery, by its slug. */
export function GallerySectionScreen({ slug }: { slug: string | null }) {
  const section = gallerySection(slug);
  // The index is not the only way to reach a section address, so the flag is tested here too; a
  // null or unknown slug ends on the same page.
  if (!Env.devGallery || !section) return <MissingScreen message={PAGE_MISSING_MESSAGE} />;
  const { Component } = section;
  return (
    <Screen title={section.title} testID={`gallery-section-${section.slug}`} contentStyle={styles.content}>
      <Component />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  note: { marginBottom: 8 },
});
