/*
 * Shows what the app is in two steps: a card that can stand in a list, and a bottom sheet that the
 * card opens. The card owns the one piece of state, an open flag: a press sets it and the sheet's
 * close request clears it. The sheet body takes no props and draws from the theme and a fixed list
 * of logo names, so it can also be rendered without the card.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { ZuvoLogo } from '@/widgets/brand/ZuvoLogo';
import { ZuvoLogoVariant, type ZuvoLogoVariantName } from '@/widgets/brand/logoVariants';
import { Icon } from '@/widgets/icons';

import { BottomSheet } from '@/widgets/common/BottomSheet';

/**
 * Each name serves both as the React key of its tile and as the index into `ZuvoLogoVariant`, so a
 * name listed twice would give two tiles the same key. The tiles follow this order.
 */
const LOGO_TILES: readonly ZuvoLogoVariantName[] = [
  'appIconVerde',
  'appIconClaro',
  'appIconOscuro',
  'tileVerde',
  'tileClaro',
  'tileOscuro',
  'tileOscuro2',
  'verticalClaro',
  'verticalClaro2',
  'monocromo',
  'monocromoBlanco',
];

/** What the app is, and the versions of its logo. */
export function AboutSheetBody() {
  const { palette, text } = useTheme();
  return (
    <View style={styles.body} testID="about-sheet">
      <View style={styles.centre}>
        <ZuvoLogo variant={ZuvoLogoVariant.principal} height={128} accessibilityLabel="VADIZUZ" />
      </View>
      <Text style={[text.titleLarge, styles.centred]} accessibilityRole="header" aria-level={2}>
        Acerca de VADIZUZ
      </Text>
      <Text style={[text.bodyMedium, styles.centred, { color: palette.textSecondary }]}>
        {
          'Negocios, lugares, ofertas y eventos de tu ciudad en un solo lugar. La insignia “Verificado” indica que VADIZUZ comprobó la relación del propietario con el negocio.'
        }
      </Text>
      <View style={[styles.store, { borderColor: palette.border }]}>
        <ZuvoLogo variant={ZuvoLogoVariant.tienda} height={52} accessibilityLabel="VADIZUZ" />
        <Text style={text.bodyMedium}>App para Android e iOS</Text>
      </View>
      <Text style={text.titleMedium} accessibilityRole="header" aria-level={2}>
        Versiones del logo
      </Text>
      <View style={styles.grid}>
        {LOGO_TILES.map((name) => (
          <View
            key={name}
            style={[styles.tile, { backgroundColor: palette.background, borderColor: palette.border }]}
          >
            <ZuvoLogo variant={ZuvoLogoVariant[name]} height={48} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The hub's about card; a tap opens the about sheet. */
export function AboutCard() {
  const { palette, text } = useTheme();
  // The flag belongs to the mounted card: unmounting the card takes its open sheet away too.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID="about-card"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
      >
        <ZuvoLogo variant={ZuvoLogoVariant.apilado} height={64} />
        <View style={styles.cardText}>
          <Text style={text.titleSmall} accessibilityRole="header" aria-level={2}>
            Acerca de VADIZUZ
          </Text>
          <Text style={[text.bodyMedium, { color: palette.textSecondary }]}>Descubre lo que hay cerca.</Text>
        </View>
        {<Icon name="chevron-right" size={18} color={palette.textSecondary} />}
      </Pressable>
      <BottomSheet visible={open} onClose={() => setOpen(false)} maxHeight={0.85} testID="about">
        <AboutSheetBody />
      </BottomSheet>
    </>
  );
}

/**
 * The grid wraps by width. In a body 360 wide, the padding leaves 312: three tiles with their gaps
 * need 276 and fit, while a fourth would need 372 and goes to the next line. A tile's 72 less its
 * borders leaves 70, so a logo 48 high has 11 above and below; a taller logo needs a taller tile.
 */
const styles = StyleSheet.create({
  body: { padding: 24, gap: 16 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  store: { borderWidth: 1, borderRadius: 12, padding: 12, alignItems: 'center', gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    width: 84,
    height: 72,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
  },
  cardText: { flex: 1 },
});
