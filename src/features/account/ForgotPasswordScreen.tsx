/*
 * Holds one email form and swaps it for a confirmation once the server has answered. A submit
 * checks the address locally, then sends it through the shared action, whose busy flag drives the
 * send button. The text the request resolves to is stored in `sent`, which serves both as the
 * message shown and as the switch between the two views.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LOGIN_PATH } from '@/features/shared/authGate';
import { useTheme } from '@/theme/themeContext';
import { StateView } from '@/widgets/common/StateView';
import { useAction } from '@/widgets/common/useAction';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { SendButton } from '@/widgets/forms/SendButton';

import { useForgotPassword } from './queries';
import { AuthFormFrame, AuthLogo, useLeave, validateEmail } from './authForm';

/**
 * Starts with a space because it is joined straight onto the server's sentence, with nothing else
 * between them.
 */
export const RESET_LINK_NOTE = ' El enlace abre la página de VADIZUZ para crear una contraseña nueva.';

/** "/recuperar": asks the server to mail a link that sets a new password on the web. */
export function ForgotPasswordScreen() {
  const leave = useLeave();
  const action = useAction();
  const requestReset = useForgotPassword();
  const { palette, text } = useTheme();
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  // Null means not sent yet. The view tests for null and not for truthiness, so even an empty
  // answer would count as sent.
  const [sent, setSent] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const submit = () => {
    const invalid = validateEmail(email);
    // Stored when it is null too, so that a corrected address clears the message of the attempt
    // before.
    setEmailError(invalid);
    if (invalid !== null) return;
    setError(null);
    // `sent` is set only after the request resolves. A failure leaves it null, so the form stays
    // with the typed address and shows the error by the button.
    action.run(
      async () => setSent(await requestReset.mutateAsync(email)),
      (caught) => setError(caught.displayMessage),
    );
  };

  return (
    <AuthFormFrame title="Recuperar contraseña" testID="forgot-screen">
      {sent !== null ? (
        <StateView
          testID="forgot-sent"
          icon="mail"
          title="Revisa tu correo"
          message={`${sent}${RESET_LINK_NOTE}`}
          actionLabel="Volver a ingresar"
          actionTestID="forgot-back"
          onAction={() => leave(LOGIN_PATH)}
        />
      ) : (
        <>
          <AuthLogo />
          <Text style={[text.bodyMedium, styles.lead, { color: palette.textSecondary }]}>
            Escribe el correo de tu cuenta y te enviaremos instrucciones.
          </Text>
          <FormTextField
            testID="forgot-email"
            label="Correo"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoComplete="email"
            autoCapitalize="none"
            returnKeyType="send"
            onSubmitEditing={submit}
            error={emailError}
          />
          <SendButton
            testID="forgot-submit"
            label="Enviar instrucciones"
            sending={action.busy}
            onPress={submit}
            error={error}
            errorTestID="forgot-error"
          />
        </>
      )}
    </AuthFormFrame>
  );
}

const styles = StyleSheet.create({
  lead: { textAlign: 'center' },
});
