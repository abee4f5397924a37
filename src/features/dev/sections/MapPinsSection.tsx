/*
 * Draws the same sample pins twice for comparison: first as AvatarPin views, then as images made
 * by PinBitmaps. The view version renders at once, while each image is requested in an effect and
 * replaces a blank box when it arrives. Both rows read SAMPLE_PINS, so a new sample shows up in
 * each.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { AvatarPin, PIN_BOX } from '@/widgets/maps/AvatarPin';
import { PinBitmaps, type PinBitmap } from '@/widgets/maps/pinBitmaps';

import { SAMPLE_PINS } from './mapSamples';
import { SampleCard } from './SampleCard';

export function MapPinsSection() {
  const { text } = useTheme();
  return (
    <>
      <SampleCard title="AvatarPin (mapa de teselas)">
        <View style={styles.row}>
          {SAMPLE_PINS.map(({ caption, point }) => (
            <View key={caption} style={styles.sample}>
              <View style={[styles.box, point.selected ? PIN_BOX.selected : PIN_BOX.plain]}>
                <AvatarPin point={point} />
              </View>
              <Text style={[text.bodySmall, styles.caption]}>{caption}</Text>
            </View>
          ))}
        </View>
      </SampleCard>
      <SampleCard title="PinBitmaps (motor de Google), pintados">
        <View style={styles.row}>
          {SAMPLE_PINS.map(({ caption, point }) => (
            <PaintedPin key={caption} caption={caption} point={point} />
          ))}
        </View>
      </SampleCard>
    </>
  );
}

/**
 * Keeps its own bitmap state, so each pin appears as soon as its image is ready, without waiting
 * for the others. The measured size is rounded for the caption, while the image keeps the exact
 * width and height.
 */
function PaintedPin({ caption, point }: (typeof SAMPLE_PINS)[number]) {
  const { text, palette } = useTheme();
  const dark = palette.brightness === 'dark';
  // Null until the first image arrives, and it stays null if the request fails, which leaves the
  // 50 by 53 box in place.
  const [bitmap, setBitmap] = useState<PinBitmap | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. After a theme change, a slow image requested for the old
    // theme finds its own flag false and cannot overwrite the new one.
    let shown = true;
    PinBitmaps.bitmap(point, 2, dark).then(
      (made) => shown && setBitmap(made),
      () => undefined,
    );
    // Runs before the next request and on unmount, so a late result is dropped.
    return () => {
      shown = false;
    };
  }, [point, dark]);
  return (
    <View style={styles.sample} testID="gallery-painted-pin">
      {bitmap ? (
        <Image
          source={{ uri: bitmap.uri }}
          style={{ width: bitmap.width, height: bitmap.height }}
          accessibilityLabel={`${caption}: ${Math.round(bitmap.width)} × ${Math.round(bitmap.height)}`}
        />
      ) : (
        <View style={{ width: 50, height: 53 }} />
      )}
      <Text style={[text.bodySmall, styles.caption]}>
        {caption}
        {bitmap ? ` · ${Math.round(bitmap.width)} × ${Math.round(bitmap.height)}` : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'flex-end' },
  sample: { alignItems: 'center', maxWidth: 168 },
  box: { alignItems: 'center', justifyContent: 'flex-end' },
  caption: { textAlign: 'center', marginTop: 4 },
});
