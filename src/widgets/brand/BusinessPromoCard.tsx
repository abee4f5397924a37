/*
 * Renders a bordered, rounded card that leads to the business registration route. A row with
 * heading, copy and illustration on the left and a portrait on the right sits above a full-width
 * button, all laid on an SvgBackdrop that swaps its art in the dark palette. The card takes no
 * props and keeps no state of its own: colours and text styles come from the theme, and pressing
 * the button is the one action it offers.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { Icon } from '../icons';
import { ZuvoButton } from '../common/ZuvoButton';
import { IllustrativePortrait } from './IllustrativePortrait';
import { SvgBackdrop } from './SvgBackdrop';
import { ZuvoIllustration } from './ZuvoIllustration';

/** The invitation to register a business, shown on the account screen. */
export function BusinessPromoCard() {
  const router = useRouter();
  const { palette, text } = useTheme();
  // Pushes instead of replacing, so going back from the registration route returns to the screen
  // that showed the card.
  const open = () => router.push('/registrar-negocio');
  return (
    <View style={[styles.frame, { borderColor: palette.border }]} testID="business-promo-card">
      <SvgBackdrop asset="assets/backgrounds/patron-hojas.svg">
        <View style={styles.column}>
          <View style={styles.row}>
            <View style={styles.copy}>
              <Text
                style={[text.titleMedium, { color: palette.text }]}
                accessibilityRole="header"
                aria-level={2}
              >
                ¿Tienes un negocio?
              </Text>
              <Text style={[text.bodyMedium, styles.gap4, { color: palette.text }]}>
                Regístralo gratis desde la app: tu ficha, sucursales, horarios y catálogo en un solo lugar.
              </Text>
              <View style={styles.gap8}>
                <ZuvoIllustration asset="assets/illustrations/negocio-local.svg" width={132} />
              </View>
            </View>
            <View style={styles.gap12h}>
              <IllustrativePortrait
                asset="assets/people/perfil-propietaria-demo.webp"
                width={104}
                height={132}
                radius={16}
              />
            </View>
          </View>
          <ZuvoButton
            testID="business-promo-cta"
            label="Registrar mi negocio"
            icon={<Icon name="store" size={18} />}
            onPress={open}
            block
            style={styles.gap12}
          />
        </View>
      </SvgBackdrop>
    </View>
  );
}

/**
 * The frame clips its content so that the backdrop follows the 16 radius. The row stretches
 * because the column aligns its children to the start, and copy takes flex 1 so the text wraps in
 * the width left by the 104 wide portrait and its 12 margin.
 */
const styles = StyleSheet.create({
  frame: {
    marginLeft: 16,
    marginTop: 16,
    marginRight: 16,
    borderWidth: 1,
    borderRadius: 16,
    overflow: 'hidden',
  },
  column: { padding: 16, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  copy: { flex: 1 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap12h: { marginLeft: 12 },
});
