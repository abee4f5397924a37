import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MediaItem } from '@/models/refs';
import { useTheme } from '@/theme/themeContext';

/** A picture of the demo server's fixed gallery set, "galeria-1" to "galeria-6", with its renditions. */
export function galleryPicture(
  n: number,
  alt: string | null = null,
  credit: string | null = null,
): MediaItem {
  const key = `galeria-${n}`;
  return MediaItem.fromJson({
    url: `/media/${key}-w640.svg`,
    url_full: `/media/${key}.svg`,
    thumb_url: `/media/${key}-w320.svg`,
    alt,
    credit,
    width: 1200,
    height: 800,
    srcset: { webp: [320, 640, 960].map((w) => `/media/${key}-w${w}.svg ${w}w`).join(', ') },
  });
}

/** A picture whose address the server does not know: it fails to load. */
export const BROKEN_PICTURE = MediaItem.fromJson({ url: '/media/no-existe.svg', alt: 'Foto que no carga' });

/** One labelled sample of a section. */
export function Sample({ title, children }: { title: string; children: ReactNode }) {
  const { text } = useTheme();
  return (
    <View style={styles.sample}>
      <Text style={text.titleSmall}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sample: { gap: 8, marginBottom: 16 },
});
