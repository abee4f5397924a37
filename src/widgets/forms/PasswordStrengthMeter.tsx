import { StyleSheet, Text, View } from 'react-native';

import type { ZuvoPalette } from '@/theme/tokens';
import { useTheme } from '@/theme/themeContext';

import { hiddenFromA11y, liveRegion } from '../common/a11y';
import { Icon } from '../icons';
import {
  failedPasswordRules,
  lowerCaseLabels,
  passwordRules,
  PasswordStrength,
  passwordStrength,
} from './passwordStrength';

interface LevelLook {
  label: string;
  value: number;
  color: (palette: ZuvoPalette) => string;
}

const LEVELS: Record<PasswordStrength, LevelLook> = {
  [PasswordStrength.empty]: { label: 'Escribe una contraseña', value: 0, color: (p) => p.border },
  [PasswordStrength.weak]: { label: 'Débil', value: 0.33, color: (p) => p.error },
  [PasswordStrength.medium]: { label: 'Media', value: 0.66, color: (p) => p.warning },
  [PasswordStrength.strong]: { label: 'Fuerte', value: 1, color: (p) => p.success },
};

/** What a screen reader says of the meter; it changes with the level and the rules met. */
export function passwordMeterLabel(password: string): string {
  const level = passwordStrength(password);
  if (level === PasswordStrength.empty) {
    return `Requisitos de la contraseña: ${lowerCaseLabels(passwordRules)}`;
  }
  const failed = failedPasswordRules(password);
  const met = passwordRules.length - failed.length;
  const missing = failed.length === 0 ? '' : ` Falta: ${lowerCaseLabels(failed)}.`;
  return `Seguridad de la contraseña: ${LEVELS[level].label}. Cumple ${met} de ${passwordRules.length} requisitos.${missing}`;
}

export interface PasswordStrengthMeterProps {
  /** The password field's current text; the form renders the meter again on every change. */
  password: string;
}

/** The live strength bar and rule list under a new-password field. */
export function PasswordStrengthMeter({ password }: PasswordStrengthMeterProps) {
  const { palette, text } = useTheme();
  const level = passwordStrength(password);
  const look = LEVELS[level];
  const color = look.color(palette);
  // The empty field's label reads as a hint, not as a grey border-coloured word.
  const labelColor = level === PasswordStrength.empty ? palette.textSecondary : color;
  return (
    <View
      testID="password-strength"
      style={styles.column}
      accessible
      // A name is not allowed on a plain box: as a status it may carry one.
      role="status"
      accessibilityLabel={passwordMeterLabel(password)}
      {...liveRegion}
    >
      <View style={styles.barRow} {...hiddenFromA11y}>
        <View style={[styles.track, { backgroundColor: palette.border }]}>
          <View
            testID="password-strength-bar"
            style={[styles.fill, { width: `${look.value * 100}%`, backgroundColor: color }]}
          />
        </View>
        <Text testID="password-strength-label" style={[text.labelMedium, { color: labelColor }]}>
          {look.label}
        </Text>
      </View>
      <View style={styles.rules} {...hiddenFromA11y}>
        {passwordRules.map((rule) => {
          const met = rule.test(password);
          const ruleColor = met ? palette.success : palette.textSecondary;
          return (
            <View key={rule.label} style={styles.rule}>
              <Icon name={met ? 'circle-check' : 'circle-x'} size={16} color={ruleColor} />
              <Text style={[text.bodySmall, styles.ruleText, { color: ruleColor }]}>
                {met ? rule.label : `${rule.label} (pendiente)`}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  barRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  rules: { marginTop: 8, gap: 2, alignSelf: 'stretch' },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ruleText: { flex: 1 },
});
