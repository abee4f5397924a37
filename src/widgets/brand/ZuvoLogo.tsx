import { View } from 'react-native';
import Svg from 'react-native-svg';

import { useTheme } from '@/theme/themeContext';
import { ZuvoColors } from '@/theme/tokens';

import { logoArt } from './logoArt';
import { darkCounterpart, type ZuvoLogoVariantInfo } from './logoVariants';

export interface ZuvoLogoProps {
  variant: ZuvoLogoVariantInfo;
  /** The requested height in logical pixels; see `ZuvoLogo.renderHeight`. */
  height: number;
  /** With a label the logo is one image node for screen readers; without one it is hidden. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The variant drawn: its dark counterpart in the dark palette, when it has one. */
function effectiveVariant(
  variant: ZuvoLogoVariantInfo,
  dark: boolean = ZuvoColors.isDark,
): ZuvoLogoVariantInfo {
  return dark ? (darkCounterpart(variant) ?? variant) : variant;
}

/**
 * The height drawn: the requested one, but never more than half the raster's pixel height, so a logo
 * always has at least two of its pixels per logical pixel.
 */
function renderHeight(
  variant: ZuvoLogoVariantInfo,
  height: number,
  dark: boolean = ZuvoColors.isDark,
): number {
  const shown = effectiveVariant(variant, dark);
  return Math.min(height, shown.height / 2);
}

function renderWidth(
  variant: ZuvoLogoVariantInfo,
  height: number,
  dark: boolean = ZuvoColors.isDark,
): number {
  const shown = effectiveVariant(variant, dark);
  return (renderHeight(variant, height, dark) * shown.width) / shown.height;
}

function ZuvoLogoView({ variant, height, accessibilityLabel, testID }: ZuvoLogoProps) {
  const dark = useTheme().palette.brightness === 'dark';
  const shown = effectiveVariant(variant, dark);
  const h = renderHeight(variant, height, dark);
  const w = renderWidth(variant, height, dark);
  const labelled = accessibilityLabel !== undefined && accessibilityLabel !== '';
  return (
    <View
      testID={testID ?? `zuvo-logo-${shown.name}`}
      style={{ width: w, height: h }}
      {...(labelled
        ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
        : {
            accessible: false,
            'aria-hidden': true,
            importantForAccessibility: 'no-hide-descendants' as const,
            accessibilityElementsHidden: true,
          })}
    >
      <View
        style={{ width: w, height: h }}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Svg
          width={w}
          height={h}
          viewBox={`0 0 ${shown.width} ${shown.height}`}
          preserveAspectRatio="xMidYMid meet"
        >
          {logoArt(shown)}
        </Svg>
      </View>
    </View>
  );
}

/** The brand logo in one of its variants. */
export const ZuvoLogo = Object.assign(ZuvoLogoView, { effectiveVariant, renderHeight, renderWidth });
