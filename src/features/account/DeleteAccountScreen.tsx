/*
 * Lets a signed-in user delete the account after typing the password and a confirmation word. The
 * outer component decides between the form and the login prompt, and the form reports to it when a
 * deletion starts or fails. On success the order is fixed: delete on the server, empty the cart,
 * then show the snack and go home if the form is still mounted. Failures go to one handler, which
 * places them under the password field or in a notice above the button.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCartController, useSession, useSessionController } from '@/appServices';
import { Env } from '@/config/env';
import { ApiException, DEVICE_ERROR_MESSAGES } from '@/core/api/ApiException';
import { LoginRequiredView } from '@/features/shared/authGate';
import { goHome } from '@/features/shell/navigation';
import { useTheme } from '@/theme/themeContext';
import { Notice } from '@/widgets/common/Notice';
import { showSnack } from '@/widgets/common/snack';
import { useAction } from '@/widgets/common/useAction';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { useIsMounted } from '@/widgets/viewServices';

import { FormTextField } from '@/widgets/forms/FormTextField';

/**
 * The field label below spells the same word out by hand, so a change here has to be made there
 * too, or users are told to type a word that is not accepted.
 */
export const DELETE_WORD = 'ELIMINAR';
/**
 * Used when the last_admin error arrives without a text of its own.
 */
const LAST_ADMIN_MESSAGE =
  'Eres el último administrador de la plataforma. Asigna otro administrador antes de eliminar tu cuenta.';

/** The button is enabled only for the word in capitals and any password, spaces included. */
export function deleteReady(password: string, confirmation: string, busy: boolean): boolean {
  // Only the confirmation is trimmed: " ELIMINAR " passes and "Eliminar" does not. A password of
  // two spaces counts as filled in, since it is compared untouched.
  return confirmation.trim() === DELETE_WORD && password !== '' && !busy;
}

export function DeleteAccountScreen() {
  const session = useSession();
  // A deletion signs the user out before it has finished: the form stays for its last steps (the
  // snack and the way home) instead of giving way to the login view.
  const [deleting, setDeleting] = useState(false);
  // Either condition keeps the form. During a deletion the session may already be gone while the
  // flag is still true, and swapping views then would unmount the form in the middle of its work.
  return (
    <Screen title="Eliminar mi cuenta" testID="delete-account-screen">
      {(session.signedIn && session.user !== null) || deleting ? (
        <DeleteAccountForm onDeleting={setDeleting} />
      ) : (
        <LoginRequiredView message="Inicia sesión para eliminar tu cuenta." />
      )}
    </Screen>
  );
}

function DeleteAccountForm({ onDeleting }: { onDeleting: (deleting: boolean) => void }) {
  const sessionController = useSessionController();
  const cart = useCartController();
  const router = useRouter();
  const isMounted = useIsMounted();
  const { palette, text } = useTheme();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const action = useAction();
  const busy = action.busy;
  // Two separate error slots: this one feeds the notice, the next one the password field. Both are
  // cleared at the start of a new attempt.
  const [error, setError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const ready = deleteReady(password, confirmation, busy);

  // Sorts a failure by its code and fields. A wrong password is checked first, so it lands beside
  // the input the user has to correct.
  const showFailure = (failure: ApiException) => {
    const fields = failure.fieldErrors;
    if (failure.code === 'invalid_password' || Object.hasOwn(fields, 'password')) {
      // The server's field text wins; the fixed text covers an invalid_password code that comes
      // without one.
      setPasswordError(fields.password ?? 'La contraseña no es correcta.');
    } else if (failure.code === 'last_admin') {
      // The client puts its generic text in place of a message the server left out.
      const told = failure.message.trim();
      // An empty message, one of only spaces, or the generic device text gives way to the specific
      // explanation. Any other message is shown as the server wrote it.
      setError(told === '' || told === DEVICE_ERROR_MESSAGES.error ? LAST_ADMIN_MESSAGE : failure.message);
    } else {
      setError(failure.displayMessage);
    }
  };

  // Runs as an action, so busy turns true, which makes ready false and takes the press handler off
  // the button until the attempt ends.
  const remove = () =>
    action.run(async () => {
      setError(null);
      setPasswordError(null);
      // Has to come before the request: the flag must already be up when the sign-out reaches the
      // session.
      onDeleting(true);
      try {
        // The password goes as typed: the server alone decides whether it is right.
        await sessionController.deleteAccount(password);
      } catch (failure) {
        // Drops the flag so that the session alone decides again which view is shown. The error is
        // thrown on because showFailure gets it only if the action itself fails.
        onDeleting(false);
        throw failure;
      }
      // Stands before the mounted check, so the cart of the deleted account is emptied even when
      // the user has left this screen.
      cart.clear();
      // The deletion is no query: a user who has left meanwhile is not taken home.
      if (!isMounted()) return;
      showSnack('Tu cuenta fue eliminada. Gracias por usar VADIZUZ.');
      goHome(router);
    }, showFailure);

  return (
    <View style={styles.form}>
      <Text style={text.headlineSmall} accessibilityRole="header" aria-level={2}>
        Eliminar tu cuenta de forma permanente
      </Text>
      <Notice
        kind="warning"
        title="Se elimina de inmediato y no se puede deshacer"
        message="Tu cuenta (nombre, correo, teléfono y contraseña), favoritos, reseñas, preferencias, autorizaciones, dispositivos, sesiones abiertas, reclamaciones de negocios y los documentos que aportaste."
      />
      <Notice
        kind="neutral"
        title="Qué se conserva"
        message="Un registro anónimo de que la cuenta fue eliminada, las fichas de los negocios (pertenecen al negocio; si eras administrador solo pierdes el acceso) y estadísticas agregadas que no te identifican."
      />
      <ZuvoButton
        kind="text"
        label="Leer la información completa"
        style={styles.start}
        onPress={() => router.push('/p/eliminar-cuenta')}
      />
      <FormTextField
        testID="delete-password"
        label="Tu contraseña"
        value={password}
        onChangeText={setPassword}
        error={passwordError}
        secureTextEntry
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="current-password"
      />
      <FormTextField
        testID="delete-confirm"
        label="Escribe ELIMINAR para confirmar"
        helper="En mayúsculas."
        value={confirmation}
        onChangeText={setConfirmation}
        autoCapitalize="characters"
      />
      {error !== null && <Notice kind="error" message={error} testID="delete-error" />}
      <ZuvoButton
        testID="delete-account"
        block
        label={busy ? 'Eliminando…' : 'Eliminar mi cuenta definitivamente'}
        icon={<Icon name="trash-2" size={18} />}
        danger
        onPress={ready ? remove : undefined}
      />
      <ZuvoButton kind="text" label="Cancelar" onPress={() => router.back()} />
      <Text style={[text.bodySmall, { color: palette.textSecondary }]}>
        {`¿No puedes ingresar? Escríbenos a ${Env.supportEmail} desde el correo registrado.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 16 },
  start: { alignSelf: 'flex-start' },
});
