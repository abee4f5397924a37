/*
 * Draws the legal name, tax number, support mail and phone as one centred text of two lines; the
 * values come from Env, and the phone goes through printedPhone for reading.
 */
import { StyleSheet, Text } from 'react-native';

import { Env, printedPhone } from '@/config/env';
import { useTheme } from '@/theme/themeContext';

/** The company's identification under the legal hub and the support page. */
export function CompanyFooter() {
  const { text, palette } = useTheme();
  return (
    <Text testID="company-footer" style={[text.bodySmall, styles.footer, { color: palette.textSecondary }]}>
      {`${Env.legalName} · NIT ${Env.taxNumber}\n${Env.supportEmail} · ${printedPhone(Env.supportPhone)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center', paddingHorizontal: 16, paddingVertical: 24 },
});
