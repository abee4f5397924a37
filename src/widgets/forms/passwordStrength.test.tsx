/*
 * Pins the password rules, the level derived from them and the meter that displays both. The first
 * table runs each password through the level and the validator together, since the two can
 * disagree: a medium password is still refused. The meter tests then render chosen passwords and
 * compare the visible label, bar and rule list with the single sentence given to screen readers.
 */
import { render, screen } from '@testing-library/react-native';

import { ZuvoColors } from '@/theme/tokens';

import { PasswordStrengthMeter } from './PasswordStrengthMeter';
import {
  passwordRules,
  PasswordStrength,
  passwordStrength,
  validateStrongPassword,
} from './passwordStrength';

/**
 * Passed to lookups of the meter's inner parts, which would otherwise be skipped when hidden from
 * accessibility. The outer element is looked up without it, because it carries the spoken label.
 */
const hidden = { includeHiddenElements: true };

describe('password rules', () => {
  // A level needs both a rule count and a length. "abcdefghijkl" is long enough but meets only 2
  // of 5 rules, so it is weak; "Ab1!xyz" meets 4 but has 7 characters, below the 8 that medium
  // requires.
  it.each([
    // [password, level, validator message]
    [
      '',
      PasswordStrength.empty,
      'Falta: al menos 10 caracteres, una letra mayúscula, una letra minúscula, un número, un símbolo (por ejemplo # ! ? *).',
    ],
    ['abcdefghi1!', PasswordStrength.medium, 'Falta: una letra mayúscula.'],
    ['Ab1!xyz', PasswordStrength.weak, 'Falta: al menos 10 caracteres.'], // 7 characters, four rules met
    ['Ab1!xyzw', PasswordStrength.medium, 'Falta: al menos 10 caracteres.'], // 8 characters
    ['Ab1!xyzwvu', PasswordStrength.strong, null],
    ['ÑANDÚ#2025', PasswordStrength.medium, 'Falta: una letra minúscula.'], // accented capitals count
    ['ñandú#2025', PasswordStrength.medium, 'Falta: una letra mayúscula.'],
    ['Montaña 2025x', PasswordStrength.medium, 'Falta: un símbolo (por ejemplo # ! ? *).'], // a blank is no symbol
    ['Montaña٣٣٣٣x', PasswordStrength.medium, 'Falta: un número, un símbolo (por ejemplo # ! ? *).'], // Arabic-Indic digits
    [
      'abcdefghijkl',
      PasswordStrength.weak,
      'Falta: una letra mayúscula, un número, un símbolo (por ejemplo # ! ? *).',
    ],
  ])('%j is %s', (password, level, message) => {
    expect(passwordStrength(password)).toBe(level);
    expect(validateStrongPassword(password)).toBe(message);
  });

  it('treats a missing value as the empty text', () => {
    expect(validateStrongPassword(null)).toBe(validateStrongPassword(''));
    expect(validateStrongPassword(undefined)).toBe(validateStrongPassword(''));
  });

  // Index 0 is the length rule, so this test relies on the rule order. The text shows 8 symbols,
  // but its length is 3 + 4 + 3 = 10, which just reaches the minimum.
  it('counts length in UTF-16 code units', () => {
    // Two astral symbols are four units: with six letters and a digit, ten in all.
    expect(passwordRules[0]!.test('Aa1😀😀bcd')).toBe(true);
  });
});

describe('PasswordStrengthMeter', () => {
  // The palette is switched on the shared ZuvoColors object, so light is put back after each test
  // and none inherits another's colours.
  afterEach(() => ZuvoColors.use('light'));

  it('asks for a password while the field is empty, every rule pending', () => {
    render(<PasswordStrengthMeter password="" />);
    expect(screen.getByTestId('password-strength-label', hidden)).toHaveTextContent('Escribe una contraseña');
    expect(screen.getByTestId('password-strength-bar', hidden)).toHaveStyle({ width: '0%' });
    // Looping over the rules themselves means an added rule is checked here without a change; the
    // spoken label below is written out and would need one.
    for (const rule of passwordRules)
      expect(screen.getByText(`${rule.label} (pendiente)`, hidden)).toBeTruthy();
    expect(screen.getByTestId('password-strength')).toHaveProp(
      'accessibilityLabel',
      'Requisitos de la contraseña: al menos 10 caracteres, una letra mayúscula, una letra minúscula, un número, un símbolo (por ejemplo # ! ? *)',
    );
  });

  it('shows the level and the rules met, and says what is missing to a screen reader', () => {
    // Eleven characters with a lower-case letter, a digit and a symbol: only the capital is
    // missing, so 4 of 5 rules are met.
    const { rerender } = render(<PasswordStrengthMeter password="abcdefghi1!" />);
    expect(screen.getByTestId('password-strength-label', hidden)).toHaveTextContent('Media');
    expect(screen.getByTestId('password-strength-bar', hidden)).toHaveStyle({
      width: '66%',
      backgroundColor: ZuvoColors.warning,
    });
    expect(screen.getByText('Una letra mayúscula (pendiente)', hidden)).toBeTruthy();
    expect(screen.getByText('Un número', hidden)).toBeTruthy();
    // One such glyph is expected for each rule met, so the count has to agree with the "4 de 5" in
    // the spoken label.
    expect(screen.getAllByTestId('lucide-e226', hidden)).toHaveLength(4);
    expect(screen.getByTestId('password-strength')).toHaveProp(
      'accessibilityLabel',
      'Seguridad de la contraseña: Media. Cumple 4 de 5 requisitos. Falta: una letra mayúscula.',
    );

    rerender(<PasswordStrengthMeter password="Ab1!xyzwvu" />);
    expect(screen.getByTestId('password-strength-label', hidden)).toHaveTextContent('Fuerte');
    expect(screen.getByTestId('password-strength-bar', hidden)).toHaveStyle({ width: '100%' });
    // Without the hidden option this could pass merely because the rule texts are hidden, not
    // because nothing is pending.
    expect(screen.queryByText(/pendiente/, hidden)).toBeNull();
    // With no failed rule the sentence ends after the count, with no "Falta" part.
    expect(screen.getByTestId('password-strength')).toHaveProp(
      'accessibilityLabel',
      'Seguridad de la contraseña: Fuerte. Cumple 5 de 5 requisitos.',
    );
  });
});
