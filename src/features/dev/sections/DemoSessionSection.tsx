/*
 * Switches between a login form and a logout button according to the user held by the session. The
 * form keeps its fields, a busy flag and the last problem in local state, and signIn hands the
 * credentials to the session controller. A successful login sets nothing here: the card changes
 * when useSession reports a user.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSession, useSessionController } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { useZuvoTheme } from '@/theme/themeContext';
import { Notice } from '@/widgets/common/Notice';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { TextField } from '@/widgets/forms/TextField';
import { useIsMounted } from '@/widgets/viewServices';

import { SampleCard } from './SampleCard';

/**
 * Development builds only: signs in with an account of the demo server through the session, as the
 * login screen will, so pages that need an account can be looked at. The token stays in the
 * session's secure store (memory on the web); nothing is written anywhere else.
 */
export function DemoSessionSection() {
  const { text } = useZuvoTheme();
  const { user } = useSession();
  const session = useSessionController();
  // Login is asynchronous and the section may be left before it ends, so the state updates that
  // follow the wait ask this first.
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const signIn = async () => {
    // While this is true the button has no onPress, so a second press cannot start another login.
    setBusy(true);
    // Clears the message of an earlier attempt, which would otherwise stay on screen during the
    // new one.
    setProblem(null);
    try {
      // Only the email is trimmed; spaces in a password may belong to it.
      await session.login(email.trim(), password);
    } catch (error) {
      // An ApiException carries a text fit to show in the form; other errors are passed on instead
      // of being presented as a failed login.
      if (!(error instanceof ApiException)) throw error;
      if (isMounted()) setProblem(error.displayMessage);
    } finally {
      // Runs after success, a shown problem and a rethrown error alike, so the button becomes
      // usable again in each case.
      if (isMounted()) setBusy(false);
    }
  };
  return (
    <View style={styles.column}>
      <SampleCard title="Cuenta de demostración" testID="dev-session">
        {user !== null ? (
          <>
            <Text style={text.bodyMedium} testID="dev-session-user">{`Sesión de ${user.name}`}</Text>
            <ZuvoButton
              kind="outlined"
              label="Salir"
              testID="dev-session-logout"
              onPress={() => void session.logout()}
            />
          </>
        ) : (
          <>
            <TextField label="Correo" value={email} onChangeText={setEmail} testID="dev-session-email" />
            <TextField
              label="Contraseña"
              value={password}
              onChangeText={setPassword}
              secure
              testID="dev-session-password"
            />
            {problem !== null && <Notice kind="error" message={problem} />}
            <ZuvoButton
              label={busy ? 'Ingresando…' : 'Ingresar'}
              testID="dev-session-login"
              onPress={busy ? undefined : () => void signIn()}
            />
          </>
        )}
      </SampleCard>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
