/*
 * Signs a user in with email and password and then leaves for the page they came for. A submit
 * checks both fields locally, and only a clean check reaches the session controller. Field errors
 * appear beside their inputs, while a refusal from the login call appears as a notice above the
 * button. The screen also leads to password recovery and registration.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSessionController } from '@/appServices';
import { useTheme } from '@/theme/themeContext';
import { Notice } from '@/widgets/common/Notice';
import { useAction } from '@/widgets/common/useAction';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { useIsMounted } from '@/widgets/viewServices';

import {
  AuthFormFrame,
  AuthLogo,
  PasswordToggle,
  passwordInput,
  collectErrors,
  hasErrors,
  useLeave,
  validateEmail,
  type FieldErrors,
} from './authForm';

export const ACCOUNT_PATH = '/cuenta';

/** "/ingresar": opens a session and goes back to the page that asked for it. */
export function LoginScreen() {
  const session = useSessionController();
  const router = useRouter();
  const leave = useLeave();
  // A function and not a value, because it has to be asked after the login call returns, when this
  // render's knowledge may be out of date.
  const mounted = useIsMounted();
  const action = useAction();
  const { palette, text } = useTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // True hides the password. The input helper and the toggle both take the opposite sense,
  // "shown", hence `!obscure` in both places.
  const [obscure, setObscure] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  const submit = () => {
    // Both fields are checked before anything returns, so two mistakes show up in one attempt. A
    // password of two blanks passes and only an empty one is refused.
    const checks = collectErrors({
      email: validateEmail(email),
      // Passwords are taken as typed: blanks are characters too.
      password: password === '' ? 'Escribe tu contraseña.' : null,
    });
    // Stored even when there are no errors, which clears the messages left by an earlier attempt.
    setFieldErrors(checks);
    if (hasErrors(checks)) return;
    setError(null);
    action.run(
      async () => {
        // If this rejects, the lines after it are skipped and the error callback runs, so the user
        // stays here with both fields as typed.
        await session.login(email, password);
        // A password that must be changed first: the shell takes the user to its form, and going
        // back at the same time would race that move and lose the page below. Nor does a page
        // the user already left send them back from wherever they are now.
        if (mounted() && !session.mustChangePassword) leave(ACCOUNT_PATH);
      },
      (caught) => setError(caught.displayMessage),
    );
  };

  // The keyboard's done key and the button share `submit`, and the button loses its handler while
  // a login is running. Recovery is pushed, so going back returns to this form; registration
  // replaces it, so the form is not left underneath in the navigation stack.
  return (
    <AuthFormFrame title="Ingresar" testID="login-screen">
      <AuthLogo />
      <Text style={[text.bodyMedium, styles.lead, { color: palette.textSecondary }]}>
        Ingresa para guardar favoritos, escribir reseñas y proponer eventos. Para buscar no necesitas cuenta.
      </Text>
      <FormTextField
        testID="login-email"
        label="Correo"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        autoCapitalize="none"
        error={fieldErrors.email}
      />
      <FormTextField
        testID="login-password"
        label="Contraseña"
        value={password}
        onChangeText={setPassword}
        {...passwordInput(!obscure, 'current-password')}
        returnKeyType="done"
        onSubmitEditing={submit}
        error={fieldErrors.password}
        trailing={
          <PasswordToggle
            shown={!obscure}
            onToggle={() => setObscure((value) => !value)}
            testID="login-toggle-password"
          />
        }
      />
      {error !== null && <Notice kind="error" message={error} testID="login-error" />}
      <ZuvoButton
        testID="login-submit"
        label={action.busy ? 'Ingresando…' : 'Ingresar'}
        onPress={action.busy ? undefined : submit}
        block
      />
      <ZuvoButton
        testID="login-forgot"
        kind="text"
        label="Olvidé mi contraseña"
        onPress={() => router.push('/recuperar')}
      />
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <ZuvoButton
        testID="login-register"
        kind="text"
        label="¿No tienes cuenta? Crear cuenta"
        onPress={() => router.replace('/registro')}
      />
    </AuthFormFrame>
  );
}

/**
 * The divider has no width of its own, so it stretches across its parent; otherwise a parent that
 * centres its children would shrink it to nothing.
 */
const styles = StyleSheet.create({
  lead: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});
