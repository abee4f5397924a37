import { useNavigation, useRouter } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useSession, useSessionController } from '@/appServices';
import { LoginRequiredView } from '@/features/shared/authGate';
import { goHome } from '@/features/shell/navigation';
import { useTheme } from '@/theme/themeContext';
import { Notice } from '@/widgets/common/Notice';
import { showSnack } from '@/widgets/common/snack';
import { useAction } from '@/widgets/common/useAction';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { PasswordStrengthMeter } from '@/widgets/forms/PasswordStrengthMeter';
import { validateStrongPassword } from '@/widgets/forms/passwordStrength';
import { useIsMounted } from '@/widgets/viewServices';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';

import {
  AuthFormFrame,
  PasswordToggle,
  passwordInput,
  collectErrors,
  hasErrors,
  type FieldErrors,
} from './authForm';

/** The server's fields that this form shows under its own fields; other field errors go to the notice. */
const PASSWORD_FIELDS = ['current_password', 'password', 'password_confirmation'] as const;

/**
 * "/cuenta/contrasena": a new password, also when the server demands one. Then (forced mode) the
 * shell brings every address here, and the page cannot be left but by changing it or signing out.
 */
export function ChangePasswordScreen() {
  // One component for both faces: signing out swaps the form for the login-required view, and the
  // sign-out's own last step (going home) must still find this screen mounted.
  const { hasToken, user, mustChangePassword: forced } = useSession();
  const session = useSessionController();
  const router = useRouter();
  const navigation = useNavigation();
  const mounted = useIsMounted();
  const saving = useAction();
  const signingOut = useAction();
  const { palette, text } = useTheme();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [shown, setShown] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [localErrors, setLocalErrors] = useState<FieldErrors>({});
  const [serverErrors, setServerErrors] = useState<FieldErrors>({});
  // Set just before this page leaves on its own (changed, or signed out): that leave is let through
  // even when the page has not yet re-rendered out of forced mode.
  const leaving = useRef(false);

  // Back (button or gesture) is refused while the change is due. The web's own back cannot be
  // refused; the shell's redirect brings the user back here.
  usePreventRemove(forced, ({ data }) => {
    if (leaving.current) navigation.dispatch(data.action);
  });

  const leaveHome = () => {
    leaving.current = true;
    goHome(router);
  };

  const submit = () => {
    setError(null);
    setServerErrors({});
    const checks = collectErrors({
      current_password: current === '' ? 'Escribe tu contraseña actual.' : null,
      password:
        validateStrongPassword(password) ??
        (password === current ? 'La nueva contraseña debe ser distinta de la actual.' : null),
      password_confirmation: confirmation === password ? null : 'Las contraseñas no coinciden.',
    });
    setLocalErrors(checks);
    if (hasErrors(checks)) return;
    saving.run(
      async () => {
        await session.changePassword(current, password, confirmation);
        if (!mounted()) return;
        showSnack('Contraseña actualizada. Cerramos tus otras sesiones.');
        if (!forced && router.canGoBack()) router.back();
        else leaveHome();
      },
      (caught) => {
        const fields = caught.fieldErrors;
        setServerErrors(fields);
        // A field error this form has no field for would show nowhere: the notice tells it then.
        const underFields = PASSWORD_FIELDS.some((field) => fields[field] !== undefined);
        setError(underFields ? null : caught.displayMessage);
      },
    );
  };

  const logout = () =>
    signingOut.run(async () => {
      await session.logout();
      if (mounted()) leaveHome();
    });

  const fieldError = (field: (typeof PASSWORD_FIELDS)[number]) =>
    localErrors[field] ?? serverErrors[field] ?? null;

  if (!hasToken || user === null) {
    return (
      <Screen title="Cambiar contraseña" testID="password-screen">
        <LoginRequiredView message="Inicia sesión para cambiar tu contraseña." />
      </Screen>
    );
  }
  return (
    <AuthFormFrame title="Cambiar contraseña" back={!forced} testID="password-screen">
      {forced && (
        <Notice
          kind="warning"
          testID="password-forced"
          title="Contraseña temporal"
          message="Por seguridad, cambia la contraseña temporal antes de continuar"
        />
      )}
      <FormTextField
        testID="password-current"
        label={forced ? 'Contraseña temporal' : 'Contraseña actual'}
        value={current}
        onChangeText={setCurrent}
        {...passwordInput(shown, 'current-password')}
        error={fieldError('current_password')}
        trailing={
          <PasswordToggle
            shown={shown}
            onToggle={() => setShown((value) => !value)}
            fields="all"
            testID="password-toggle"
          />
        }
      />
      <FormTextField
        testID="password-new"
        label="Nueva contraseña"
        value={password}
        onChangeText={setPassword}
        {...passwordInput(shown, 'new-password')}
        error={fieldError('password')}
      />
      <PasswordStrengthMeter password={password} />
      <FormTextField
        testID="password-confirm"
        label="Repite la nueva contraseña"
        value={confirmation}
        onChangeText={setConfirmation}
        {...passwordInput(shown, 'new-password')}
        error={fieldError('password_confirmation')}
      />
      {error !== null && <Notice kind="error" message={error} testID="password-error" />}
      <ZuvoButton
        testID="password-save"
        label={saving.busy ? 'Guardando…' : 'Cambiar contraseña'}
        onPress={saving.busy ? undefined : submit}
        block
      />
      <Text style={[text.bodySmall, styles.note, { color: palette.textSecondary }]}>
        Al cambiarla cerraremos tus otras sesiones abiertas.
      </Text>
      {forced && (
        <ZuvoButton
          testID="password-logout"
          kind="text"
          icon={<Icon name="log-out" size={18} />}
          label="Cerrar sesión"
          onPress={logout}
        />
      )}
    </AuthFormFrame>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center' },
});
