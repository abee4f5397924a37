/*
 * Shows how social contacts are drawn and how typed entries are checked. The contacts and the
 * entries are separate constant lists: the first goes to SocialLinksRow as it is, the second is
 * run through validateSocial while rendering. Between them, the brand glyphs are shown alone, in
 * brand or theme colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { validateSocial } from '@/lib/socialLinks';
import { Contact } from '@/models/businessParts';
import { useTheme } from '@/theme/themeContext';
import { BrandGlyph, BrandGlyphColors, SimpleIconPaths, WhatsAppGlyph } from '@/widgets/brand/brandGlyphs';
import { SocialLinksRow } from '@/widgets/brand/SocialLinksRow';

import { SampleCard } from './SampleCard';

/**
 * The phone and Facebook contacts carry a ready href, while the others have only the value. The
 * phone's href drops the spaces of the displayed number and adds +57.
 */
const CONTACTS = [
  new Contact({ type: 'phone', value: '300 123 4567', label: null, href: 'tel:+573001234567' }),
  new Contact({ type: 'email', value: 'hola@cafedelaplaza.co', label: null, href: null }),
  new Contact({ type: 'website', value: 'cafedelaplaza.co', label: null, href: null }),
  new Contact({ type: 'tiktok', value: '@cafedelaplaza', label: null, href: null }),
  new Contact({ type: 'instagram', value: '@cafedelaplaza', label: null, href: null }),
  new Contact({
    type: 'facebook',
    value: 'facebook.com/cafedelaplaza',
    label: null,
    href: 'https://www.facebook.com/cafedelaplaza',
  }),
];

/**
 * Each pair is a contact type and what a person might type. The second Instagram entry has
 * instagram.com only in its query, not as its host; the others try a space in a handle, a scheme
 * in capitals, and a site and a mail domain without a dot. Type and entry together form the React
 * key, so a pair must not be repeated.
 */
const ENTRIES: readonly [string, string][] = [
  ['instagram', '@mi_tienda'],
  ['instagram', 'evil.example/?instagram.com'],
  ['tiktok', 'mi tienda'],
  ['website', 'HTTPS://MiTienda.co'],
  ['website', 'mitienda'],
  ['email', 'hola@mitienda'],
];

export function SocialLinksSection() {
  // The TikTok glyph takes the theme's text colour instead of a brand colour, so it changes with
  // the theme.
  const { palette, text } = useTheme();
  return (
    <>
      <SampleCard title="SocialLinksRow" testID="sample-social-row">
        <SocialLinksRow contacts={CONTACTS} />
      </SampleCard>
      <SampleCard title="BrandGlyph y WhatsAppGlyph">
        <View style={styles.row}>
          <BrandGlyph path={SimpleIconPaths.facebook} size={32} color={BrandGlyphColors.facebook} />
          <BrandGlyph path={SimpleIconPaths.instagram} size={32} color={BrandGlyphColors.instagram} />
          <BrandGlyph path={SimpleIconPaths.tiktok} size={32} color={palette.text} />
          <WhatsAppGlyph size={22} color={BrandGlyphColors.whatsapp} />
          <View style={[styles.green, { backgroundColor: BrandGlyphColors.whatsapp }]}>
            <WhatsAppGlyph size={20} color={BrandGlyphColors.whatsappOnGreen} />
          </View>
        </View>
      </SampleCard>
      <SampleCard title="validateSocial">
        {ENTRIES.map(([type, entry]) => {
          // Null means the entry was accepted and shows 'Válido' in the success colour; a string
          // is the error to show.
          const message = validateSocial(type, entry);
          return (
            <View key={`${type}-${entry}`}>
              <Text style={text.bodyMedium}>{`${type}: “${entry}”`}</Text>
              <Text style={[text.bodySmall, { color: message === null ? palette.success : palette.error }]}>
                {message ?? 'Válido'}
              </Text>
            </View>
          );
        })}
      </SampleCard>
    </>
  );
}

/**
 * A radius of 20 on a 40 by 40 box makes a circle, and the centred glyph of 20 leaves 10 on each
 * side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, flexWrap: 'wrap' },
  green: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
