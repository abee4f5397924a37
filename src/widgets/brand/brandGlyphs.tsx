import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useTheme } from '@/theme/themeContext';

import { hiddenFromA11y } from '../common/a11y';
import { Icon } from '../icons';
import { FACEBOOK_PATH, INSTAGRAM_PATH, TIKTOK_PATH, WHATSAPP_PATH } from './brandPaths.generated';

const HEX = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i;

/** The single-path drawings of the three networks and WhatsApp, and the SVG document of one. */
export const SimpleIconPaths = {
  facebook: FACEBOOK_PATH,
  instagram: INSTAGRAM_PATH,
  tiktok: TIKTOK_PATH,
  whatsapp: WHATSAPP_PATH,

  /** A 24 × 24 document of the path filled in the colour ("#RRGGBB" or "#RRGGBBAA"; the alpha is dropped). */
  svg(path: string, color: string): string {
    const rgb = HEX.exec(color)?.[1]?.toLowerCase() ?? '000000';
    const d = path.replace(/[<>&"]/g, '');
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#${rgb}" d="${d}"/></svg>`;
  },
} as const;

/** The brand colours of the networks, as their owners publish them. */
export const BrandGlyphColors = {
  facebook: '#0866FF',
  instagram: '#E4405F',
  whatsapp: '#25D366',
  /** WhatsApp's glyph on a green button. */
  whatsappOnGreen: '#062A12',
} as const;

export interface BrandGlyphProps {
  /** A path in a 24 × 24 view box. */
  path: string;
  size: number;
  color: string;
  testID?: string;
}

/** One brand drawing, hidden from screen readers: the control around it carries the label. */
export function BrandGlyph({ path, size, color, testID }: BrandGlyphProps) {
  return (
    <View testID={testID} style={{ width: size, height: size }} {...hiddenFromA11y}>
      <SvgXml xml={SimpleIconPaths.svg(path, color)} width={size} height={size} />
    </View>
  );
}

export function WhatsAppGlyph({ size, color }: { size: number; color: string }) {
  return <BrandGlyph path={WHATSAPP_PATH} size={size} color={color} testID="brand-glyph-whatsapp" />;
}

const NETWORK_GLYPHS: Readonly<Record<string, { path: string; color: (dark: boolean) => string }>> = {
  facebook: { path: FACEBOOK_PATH, color: () => BrandGlyphColors.facebook },
  instagram: { path: INSTAGRAM_PATH, color: () => BrandGlyphColors.instagram },
  // TikTok's mark is black on white, so it turns white on the dark palette.
  tiktok: { path: TIKTOK_PATH, color: (dark) => (dark ? '#FFFFFF' : '#000000') },
};

function SocialIcon({ type, size }: { type: string; size: number }) {
  const { palette } = useTheme();
  const network = Object.hasOwn(NETWORK_GLYPHS, type) ? NETWORK_GLYPHS[type] : undefined;
  if (network !== undefined) {
    const color = network.color(palette.brightness === 'dark');
    return <BrandGlyph path={network.path} size={size} color={color} testID={`brand-glyph-${type}`} />;
  }
  return <Icon name={type === 'email' ? 'mail' : 'globe'} size={size} color={palette.primary} />;
}

/** The picture of a contact type: the brand drawing of a network, else a mail or globe glyph. */
export function socialIcon(type: string, size = 22): ReactElement {
  return <SocialIcon type={type} size={size} />;
}
