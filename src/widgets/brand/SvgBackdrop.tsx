/*
 * Layers a cropped BrandArt drawing, an optional colour wash and the children in one clipped box.
 * The drawing and the wash are absolutely positioned, so the children or the caller's style set
 * the size and both layers stretch to match. effectiveAsset picks the drawing and is also attached
 * to the exported component, so callers can ask which asset would be shown.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { ZuvoColors } from '@/theme/tokens';

import { BrandArt, type ArtAlignment } from './BrandArt';

export const DARK_BACKDROP = 'assets/backgrounds/fondo-modo-oscuro.svg';

/** The light backgrounds that the dark palette replaces with `DARK_BACKDROP`. */
export const LIGHT_BACKDROPS: ReadonlySet<string> = new Set([
  'assets/backgrounds/fondo-hero-claro.svg',
  'assets/backgrounds/fondo-superficie-suave.svg',
  'assets/backgrounds/patron-hojas.svg',
  'assets/backgrounds/patron-puntos.svg',
  'assets/backgrounds/patron-topografico.svg',
]);

/**
 * Swaps just the listed light backdrops; another asset is drawn unchanged in both palettes. The
 * default for dark is read from ZuvoColors at each call, while the view passes the brightness of
 * its own theme.
 */
function effectiveAsset(asset: string, dark: boolean = ZuvoColors.isDark): string {
  return dark && LIGHT_BACKDROPS.has(asset) ? DARK_BACKDROP : asset;
}

export interface SvgBackdropProps {
  asset: string;
  children?: ReactNode;
  alignment?: ArtAlignment;
  /** A colour laid over the whole background, under the child. */
  wash?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function SvgBackdropView({ asset, children, alignment = 'center', wash, style, testID }: SvgBackdropProps) {
  const dark = useTheme().palette.brightness === 'dark';
  const shown = effectiveAsset(asset, dark);
  return (
    <View testID={testID} style={[styles.stack, style]}>
      <BrandArt
        testID={testID === undefined ? undefined : `${testID}-art`}
        asset={shown}
        width="100%"
        height="100%"
        fit="cover"
        alignment={alignment}
        style={StyleSheet.absoluteFill}
      />
      {wash !== undefined && (
        <View style={[StyleSheet.absoluteFill, styles.inert, { backgroundColor: wash }]} />
      )}
      {children}
    </View>
  );
}

/** A decorative vector background behind its child, swapped for the dark one in the dark palette. */
export const SvgBackdrop = Object.assign(SvgBackdropView, { effectiveAsset });

/**
 * The wash is inert so that it does not take touches.
 */
const styles = StyleSheet.create({
  stack: { position: 'relative', overflow: 'hidden' },
  inert: { pointerEvents: 'none' },
});
