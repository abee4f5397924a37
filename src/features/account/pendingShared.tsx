// STAND-IN: the shared password-strength pieces and the login-required view are being built apart.
// Until they land, this file holds the smallest versions with the same names and props; once they
// are in, the screens import them from their shared places and this file goes.
import { useRouter } from 'expo-router';
import { Text } from 'react-native';

import { StateView } from '@/widgets/common/StateView';

const RULES: readonly [string, (password: string) => boolean][] = [
  ['Al menos 10 caracteres', (p) => p.length >= 10],
  ['Una letra mayúscula', (p) => /\p{Lu}/u.test(p)],
  ['Una letra minúscula', (p) => /\p{Ll}/u.test(p)],
  ['Un número', (p) => /\d/.test(p)],
  ['Un símbolo (por ejemplo # ! ? *)', (p) => /[^\p{L}\p{N}\s]/u.test(p)],
];

export function validateStrongPassword(password: string | null | undefined): string | null {
  const failed = RULES.filter(([, test]) => !test(password ?? '')).map(([label]) => label.toLowerCase());
  return failed.length === 0 ? null : `Falta: ${failed.join(', ')}.`;
}

export function PasswordStrengthMeter({ password }: { password: string }) {
  return <Text testID="password-strength">{validateStrongPassword(password) ?? 'Fuerte'}</Text>;
}

export function LoginRequiredView({ message }: { message: string }) {
  const router = useRouter();
  return (
    <StateView
      testID="login-required"
      icon="lock"
      title="Inicia sesión para continuar"
      message={message}
      actionLabel="Ingresar o crear cuenta"
      onAction={() => router.push('/ingresar')}
    />
  );
}
