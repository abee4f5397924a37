/*
 * Shows the strength meter under an editable field and again for a list of fixed passwords. The
 * typed text is the only state; the meter and the error message are both worked out from it on
 * each render, so they cannot drift apart.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { PasswordStrengthMeter } from '@/widgets/forms/PasswordStrengthMeter';
import { validateStrongPassword } from '@/widgets/forms/passwordStrength';

/**
 * Each string is also its React key, so no two may be equal. 'abcdefghi1!' has 11 characters but
 * no capital, while 'Montaña#2025x' has 13 and mixes capitals, small letters, digits and a symbol.
 */
const SAMPLES = ['', 'abc', 'abcdefghi1!', 'Montaña#2025x'];

/** The strength meter live under a field, and at each level. */
export function PasswordSection() {
  const { text, palette } = useTheme();
  const [password, setPassword] = useState('');
  // Null hides the error line. An untouched field skips validation, so no error greets the user,
  // while 'abc' goes through validateStrongPassword and shows whatever message it returns.
  const problem = password === '' ? null : validateStrongPassword(password);
  return (
    <View style={styles.column}>
      <TextInput
        testID="gallery-password"
        value={password}
        onChangeText={setPassword}
        placeholder="Nueva contraseña"
        placeholderTextColor={palette.textSecondary}
        accessibilityLabel="Nueva contraseña"
        secureTextEntry
        autoCapitalize="none"
        style={[
          text.bodyMedium,
          styles.input,
          { borderColor: palette.border, backgroundColor: palette.surface },
        ]}
      />
      <PasswordStrengthMeter password={password} />
      {problem !== null && (
        <Text testID="gallery-password-error" style={[text.bodySmall, { color: palette.error }]}>
          {problem}
        </Text>
      )}
      {SAMPLES.map((sample) => (
        <View key={sample} style={[styles.sample, { borderColor: palette.border }]}>
          <Text style={[text.labelMedium, { color: palette.text }]}>
            {sample === '' ? '(vacía)' : `«${sample}»`}
          </Text>
          <PasswordStrengthMeter password={sample} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  input: { height: 44, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  sample: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
});
