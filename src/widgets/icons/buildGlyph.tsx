import type { ReactElement } from 'react';
import { View } from 'react-native';

import { LucideGlyphView, type LucideGlyph } from './lucide';
import { ZuvoColorIcon, ZuvoIcon } from './ZuvoIcon';

const colorSuffix = '-color';

export interface GlyphOptions {
  color?: string;
  size?: number;
}

/**
 * The picture for a view that takes both a Lucide glyph and an app icon name: the app icon wins when a
 * name is given. A name ending in "-color" draws the colour drawing of the name before the suffix, at
 * the given size or 24, and ignores the colour.
 */
export function buildGlyph(
  icon: LucideGlyph | null | undefined,
  iconName: string | null | undefined,
  { color, size }: GlyphOptions = {},
): ReactElement {
  if (iconName != null && iconName !== '') {
    if (iconName.endsWith(colorSuffix)) {
      return <ZuvoColorIcon name={iconName.slice(0, -colorSuffix.length)} size={size ?? 24} />;
    }
    return <ZuvoIcon name={iconName} size={size} color={color} />;
  }
  if (icon != null) return <LucideGlyphView glyph={icon} size={size} color={color} />;
  // Neither: keep the space the picture would take so layouts do not jump.
  return <View style={{ width: size ?? 24, height: size ?? 24 }} />;
}
