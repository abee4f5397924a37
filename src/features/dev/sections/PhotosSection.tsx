/*
 * Displays the photo widgets with pictures that load, one that does not, and none at all. Most
 * samples draw on one constant set of six pictures, so the same picture turns up in several
 * places. The grids and the single thumbnail cover the gallery, and the rest show placeholders and
 * text laid over a photo.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Env } from '@/config/env';
import { CategoryTones } from '@/widgets/icons';
import { CategoryCircle, PhotoCredit, PhotoScrim, ZuvoPhoto } from '@/widgets/media';
import { GalleryThumb, PhotoGrid } from '@/widgets/photos';

import { BROKEN_PICTURE, galleryPicture, Sample } from './samples';

/**
 * Pictures are numbered from 1 but indexed from 0, so SIX[2] is picture 3. The set mixes alt text
 * with and without a credit, and picture 5 has neither; other samples pick entries by index, so
 * reordering changes what they show.
 */
const SIX = [
  galleryPicture(1, 'Plaza mayor al amanecer', 'Ana Ruiz'),
  galleryPicture(2, 'Café de origen', 'Ana Ruiz'),
  galleryPicture(3, 'Calle empedrada'),
  galleryPicture(4, 'Feria artesanal', 'Luis Mora'),
  galleryPicture(5),
  galleryPicture(6, 'Taller de tejidos'),
];

/** Server photos, placeholders, the gallery block and the photo viewer. */
export function PhotosSection() {
  // The second grid's startIndex of 1 means the second photo, as its caption says. SIX[0], SIX[1]
  // and SIX[2] each appear in two galleries, and each gallery has its own heroPrefix. In the
  // overlay sample, later siblings paint on top, so the photo, scrim and caption must stay in that
  // order. One credit has spaces around the name to show how PhotoCredit handles them.
  return (
    <View>
      <Sample title="Galería de 6 fotos">
        <PhotoGrid
          photos={SIX}
          heroPrefix="gallery"
          title="Galería de ejemplo"
          shareUrl={`${Env.webBaseUrl}/lugares/plaza-mayor`}
        />
      </Sample>
      <Sample title="Galería desde la foto 2, con una foto que no carga">
        <PhotoGrid
          photos={[SIX[0]!, SIX[1]!, BROKEN_PICTURE]}
          heroPrefix="place"
          startIndex={1}
          height={180}
          tone={CategoryTones.tourism}
          placeholderIcon="trees"
        />
      </Sample>
      <Sample title="Foto suelta (toca para abrir)">
        <GalleryThumb photos={[SIX[2]!]} index={0} heroPrefix="single">
          <ZuvoPhoto media={SIX[2]} height={140} radius={12} />
        </GalleryThumb>
      </Sample>
      <Sample title="Marcadores de posición">
        <View style={styles.row}>
          <ZuvoPhoto media={null} width={72} height={72} radius={12} />
          <ZuvoPhoto
            media={BROKEN_PICTURE}
            width={72}
            height={72}
            radius={12}
            tone={CategoryTones.food}
            placeholderIcon="utensils"
          />
          <ZuvoPhoto
            media={null}
            width={100}
            height={40}
            radius={8}
            tone={CategoryTones.offer}
            placeholderIcon="tag"
          />
          <CategoryCircle icon="calendar" tone={CategoryTones.events} size={56} />
          <CategoryCircle icon="truck" tone={CategoryTones.transport} size={40} />
        </View>
      </Sample>
      <Sample title="Texto sobre foto y crédito">
        <View style={styles.over}>
          <ZuvoPhoto media={SIX[3]} height={160} />
          <PhotoScrim />
          <View style={styles.caption}>
            <Text style={styles.captionText}>Feria artesanal</Text>
            <PhotoCredit credit="  Luis Mora " light />
          </View>
        </View>
        <PhotoCredit credit="Ana Ruiz" />
      </Sample>
    </View>
  );
}

/**
 * The caption is positioned against the bottom of the photo's wrapper. Its white is fixed, not
 * themed, because it lies on a picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'center', flexWrap: 'wrap' },
  over: { borderRadius: 16, overflow: 'hidden' },
  caption: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  captionText: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
});
