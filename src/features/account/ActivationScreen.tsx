import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSession, useSessionController } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { LoginRequiredView } from '@/features/shared/authGate';
import type { JsonMap } from '@/models/json';
import { useTheme } from '@/theme/themeContext';
import { goHome } from '@/features/shell/navigation';
import { liveRegion } from '@/widgets/common/a11y';
import { Notice } from '@/widgets/common/Notice';
import { showSnack } from '@/widgets/common/snack';
import { StateView } from '@/widgets/common/StateView';
import { useAction } from '@/widgets/common/useAction';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { useIsMounted } from '@/widgets/viewServices';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';

import { useLeave } from './authForm';
import { useResendVerification } from './queries';
import { ACCOUNT_PATH } from './LoginScreen';

/** How long to wait for another code when the server does not say. */
export const RESEND_WAIT_S = 60;

/** The server's "retry_after" when it is a whole number of seconds, else the usual wait. */
export function retryAfterSeconds(details: JsonMap): number {
  const value = details.retry_after;
  return typeof value === 'number' && Number.isInteger(value) ? value : RESEND_WAIT_S;
}

/**
 * Seconds left before another code may be asked for. One 1 s interval at a time: a new start
 * replaces the running one, and leaving the screen stops it.
 */
export function useResendCountdown(): { secondsLeft: number; start: (seconds?: number) => void } {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);
  const start = useCallback(
    (seconds: number = RESEND_WAIT_S) => {
      stop();
      let left = seconds;
      setSecondsLeft(left);
      timer.current = setInterval(() => {
        left = left < 1 ? 0 : left - 1;
        setSecondsLeft(left);
        if (left <= 0) stop();
      }, 1000);
    },
    [stop],
  );
  return { secondsLeft, start };
}

/** "/cuenta/activar": the mailed code activates the account; another code after the server's wait. */
export function ActivationScreen() {
  // One component for the three faces: a successful code turns the form into the "already active"
  // face, and what follows it (the snack, leaving) must still find this screen mounted.
  const { user } = useSession();
  const router = useRouter();
  const session = useSessionController();
  const resendCode = useResendVerification();
  const leave = useLeave();
  const mounted = useIsMounted();
  const verifying = useAction();
  const { palette, text } = useTheme();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const countdown = useResendCountdown();

  const verify = () => {
    const digits = code.replace(/\D/g, '');
    if (digits.length !== 6) {
      setError('Escribe los 6 dígitos del código.');
      return;
    }
    setError(null);
    verifying.run(
      async () => {
        await session.verifyEmail(digits);
        if (!mounted()) return;
        showSnack('Tu cuenta está activa. ¡Bienvenido a VADIZUZ!');
        leave(ACCOUNT_PATH);
      },
      (caught) =>
        setError(
          caught.code === 'invalid_verification_code'
            ? 'El código no es válido o ya venció. Pide uno nuevo.'
            : caught.displayMessage,
        ),
    );
  };

  // Its answer is handled only while the screen shows: the countdown belongs to this screen.
  const resend = () => {
    if (resendCode.isPending) return;
    resendCode.mutate(undefined, {
      onSuccess: () => {
        showSnack('Te enviamos un código nuevo. Revisa tu correo (y la carpeta de spam).');
        countdown.start(RESEND_WAIT_S);
      },
      onError: (caught) => {
        // Anything but a server answer is a bug, which the mutation sends to the error boundary.
        if (!(caught instanceof ApiException)) return;
        // A throttled request needs no message: the button itself counts down the wait.
        if (caught.code === 'verification_throttled' || caught.statusCode === 429) {
          countdown.start(retryAfterSeconds(caught.details));
        } else {
          showSnack(caught.displayMessage);
        }
      },
    });
  };

  const waiting = countdown.secondsLeft >= 1;
  return (
    <Screen title="Activa tu cuenta" testID="activation-screen" contentStyle={styles.page}>
      {user === null ? (
        <LoginRequiredView message="Inicia sesión para activar tu cuenta." />
      ) : user.emailVerified ? (
        <StateView
          testID="activation-done"
          icon="check-circle"
          title="Tu cuenta ya está activa"
          actionLabel="Ir al inicio"
          actionTestID="activation-home"
          onAction={() => goHome(router)}
        />
      ) : (
        <View style={styles.column}>
          <Text style={text.headlineSmall} accessibilityRole="header">
            Revisa tu correo
          </Text>
          <Text style={[text.bodyMedium, { color: palette.textSecondary }]}>
            {`Enviamos un código de 6 dígitos a ${user.email}. Escríbelo aquí o abre el enlace del correo.`}
          </Text>
          <FormTextField
            testID="activation-code"
            label="Código de 6 dígitos"
            hint="000000"
            value={code}
            onChangeText={(typed) => setCode(typed.replace(/\D/g, '').slice(0, 6))}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="one-time-code"
            autoFocus
            returnKeyType="done"
            onSubmitEditing={verify}
            error={error}
            inputStyle={styles.code}
          />
          <ZuvoButton
            testID="activation-verify"
            label={verifying.busy ? 'Activando…' : 'Activar mi cuenta'}
            onPress={verifying.busy ? undefined : verify}
            block
          />
          <View {...liveRegion}>
            <ZuvoButton
              testID="activation-resend"
              kind="text"
              icon={<Icon name="mail-plus" size={18} />}
              label={waiting ? `Reenviar código en ${countdown.secondsLeft} s` : 'Reenviar código'}
              onPress={waiting ? undefined : resend}
            />
          </View>
          <Notice
            kind="neutral"
            message="Mientras tanto puedes buscar y explorar. Para guardar favoritos, escribir reseñas, proponer eventos o reclamar un negocio necesitas activar tu cuenta."
          />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 16 },
  code: { fontSize: 28, lineHeight: 36, letterSpacing: 8, textAlign: 'center' },
});
