/*
 * Wraps BrandArt in a clipped, rounded box and adds the accessibility that BrandArt withholds: the
 * outer view is one image node with a fixed label, while the drawing inside stays hidden from
 * screen readers.
 */
import { View, type DimensionValue } from 'react-native';

import { BrandArt } from './BrandArt';

export interface IllustrativePortraitProps {
  asset: string;
  width: DimensionValue;
  height: DimensionValue;
  radius: number;
  testID?: string;
}

/** A drawn portrait that fills a rounded box. */
export function IllustrativePortrait({ asset, width, height, radius, testID }: IllustrativePortraitProps) {
  return (
    <View
      testID={testID}
      style={{ width, height, borderRadius: radius, overflow: 'hidden' }}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Retrato de una persona"
    >
      <BrandArt asset={asset} width={width} height={height} fit="cover" />
    </View>
  );
}
