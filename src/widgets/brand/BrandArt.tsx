import { useId } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

import { ART_ASSETS, useArtDrawing } from './artTable';

const assets: ReadonlySet<string> = new Set(ART_ASSETS);

/** Whether the app has a drawing for the asset path. */
export function hasBrandArt(asset: string): boolean {
  return assets.has(asset);
}

/** The asset paths of every drawing, for screens and tests that list them. */
export const BRAND_ART_ASSETS: readonly string[] = ART_ASSETS;

export type ArtFit = 'contain' | 'cover';

export type ArtAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const alignments: Record<ArtAlignment, string> = {
  topLeft: 'xMinYMin',
  topCenter: 'xMidYMin',
  topRight: 'xMaxYMin',
  centerLeft: 'xMinYMid',
  center: 'xMidYMid',
  centerRight: 'xMaxYMid',
  bottomLeft: 'xMinYMax',
  bottomCenter: 'xMidYMax',
  bottomRight: 'xMaxYMax',
};

export interface BrandArtProps {
  /** The asset path; a path the app has no drawing for draws nothing in the same box. */
  asset: string;
  width: DimensionValue;
  height: DimensionValue;
  /** "contain" (default) fits the whole drawing in the box; "cover" fills it and crops. */
  fit?: ArtFit;
  alignment?: ArtAlignment;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Draws one of the app's vector assets, hidden from accessibility (decoration only). */
export function BrandArt({
  asset,
  width,
  height,
  fit = 'contain',
  alignment = 'center',
  style,
  testID,
}: BrandArtProps) {
  // Gradient and pattern ids share one namespace per web page, so each instance gets its own.
  const uid = `art${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const art = useArtDrawing(asset);
  return (
    <View
      testID={testID}
      style={[{ width, height }, styles.box, style]}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {art !== undefined && (
        <Svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${art.width} ${art.height}`}
          preserveAspectRatio={`${alignments[alignment]} ${fit === 'cover' ? 'slice' : 'meet'}`}
        >
          {art.draw(uid)}
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', pointerEvents: 'none' },
});
