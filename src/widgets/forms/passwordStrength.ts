/** One requirement of a new password, with the text that names it to the user. */
export interface PasswordRule {
  readonly label: string;
  readonly test: (password: string) => boolean;
}

// Unicode categories, so "Á" and "Ñ" count as capitals; a blank or a digit of another script is no
// symbol, and only 0–9 count as the number.
const UPPERCASE = /\p{Lu}/u;
const LOWERCASE = /\p{Ll}/u;
const ASCII_DIGIT = /\d/;
const SYMBOL = /[^\p{L}\p{N}\s]/u;

/** What every new password must meet (registration and every change), in the order shown. */
export const passwordRules: readonly PasswordRule[] = Object.freeze([
  { label: 'Al menos 10 caracteres', test: (password: string) => password.length >= 10 },
  { label: 'Una letra mayúscula', test: (password: string) => UPPERCASE.test(password) },
  { label: 'Una letra minúscula', test: (password: string) => LOWERCASE.test(password) },
  { label: 'Un número', test: (password: string) => ASCII_DIGIT.test(password) },
  { label: 'Un símbolo (por ejemplo # ! ? *)', test: (password: string) => SYMBOL.test(password) },
]);

export enum PasswordStrength {
  empty = 'empty',
  weak = 'weak',
  medium = 'medium',
  strong = 'strong',
}

/** The rules the password does not meet, in rule order. */
export function failedPasswordRules(password: string): PasswordRule[] {
  return passwordRules.filter((rule) => !rule.test(password));
}

/** "una letra mayúscula, un número": the labels as they read inside a sentence. */
export function lowerCaseLabels(rules: readonly PasswordRule[]): string {
  return rules.map((rule) => rule.label.toLowerCase()).join(', ');
}

/** The validator of new-password fields: null when acceptable, else what is missing. */
export function validateStrongPassword(password: string | null | undefined): string | null {
  const failed = failedPasswordRules(password ?? '');
  return failed.length === 0 ? null : `Falta: ${lowerCaseLabels(failed)}.`;
}

/**
 * How far the password is along. Only `strong` meets every rule: a password of 8 or 9 characters
 * can be `medium` and still be refused by the validator.
 */
export function passwordStrength(password: string): PasswordStrength {
  if (password === '') return PasswordStrength.empty;
  const met = passwordRules.length - failedPasswordRules(password).length;
  if (met === passwordRules.length) return PasswordStrength.strong;
  if (met < 3 || password.length < 8) return PasswordStrength.weak;
  return PasswordStrength.medium;
}
