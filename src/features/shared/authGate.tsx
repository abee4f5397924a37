import { useRouter } from 'expo-router';
import { useCallback, type ReactNode } from 'react';

import { useSession, useSessionController } from '@/appServices';
import type { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';
import { askConfirm } from '@/widgets/common/confirm';
import { StateView } from '@/widgets/common/StateView';
import { Screen } from '@/widgets/layout/Screen';
import { useIsMounted } from '@/widgets/viewServices';

import { usePushUntilClosed } from './pushUntilClosed';

export const LOGIN_PATH = '/ingresar';
export const ACTIVATION_PATH = '/cuenta/activar';

/** Starts an action without waiting for it; a failure it did not handle is a bug and is reported. */
function start(action: () => unknown): void {
  const result = action();
  if (result instanceof Promise) result.catch((error: unknown) => reportError(error, 'login-gate'));
}

export interface LoginGate {
  /**
   * Runs `action` at once for a signed-in user. Anyone else is asked first (`message` explains why);
   * after "Ingresar" the login page opens and, once it has closed with the user signed in, the
   * action runs. Completes as soon as the action has been started, or when it will not run.
   */
  requireLogin(message: string, action: () => unknown): Promise<void>;
  /**
   * Sends an account that is not activated yet to the activation page: true when `error` is that
   * refusal (the caller then shows nothing more), false for any other error.
   */
  openActivationIfNeeded(error: ApiException): boolean;
}

/** The login gate for actions that need an account, bound to the calling view. */
export function useLoginGate(): LoginGate {
  const session = useSessionController();
  const router = useRouter();
  const pushUntilClosed = usePushUntilClosed();
  const isMounted = useIsMounted();

  const requireLogin = useCallback(
    async (message: string, action: () => unknown) => {
      if (session.signedIn) {
        start(action);
        return;
      }
      const yes = await askConfirm({
        title: 'Necesitas una cuenta',
        body: message,
        cancelLabel: 'Ahora no',
        confirmLabel: 'Ingresar',
      });
      if (!yes || !isMounted()) return;
      await pushUntilClosed(LOGIN_PATH);
      // Whatever the login page answered, the session tells whether it worked.
      if (isMounted() && session.signedIn) start(action);
    },
    [session, isMounted, pushUntilClosed],
  );

  const openActivationIfNeeded = useCallback(
    (error: ApiException) => {
      if (error.code !== 'email_not_verified') return false;
      router.push(ACTIVATION_PATH);
      return true;
    },
    [router],
  );

  return { requireLogin, openActivationIfNeeded };
}

export interface LoginRequiredViewProps {
  /** Why this screen needs an account, e.g. "Inicia sesión para ver tus reseñas.". */
  message: string;
}

/** What a whole screen shows in place of its content while nobody is signed in. */
export function LoginRequiredView({ message }: LoginRequiredViewProps) {
  const router = useRouter();
  return (
    <StateView
      testID="login-required"
      icon="lock"
      title="Inicia sesión para continuar"
      message={message}
      actionLabel="Ingresar o crear cuenta"
      actionTestID="login-required-action"
      onAction={() => router.push(LOGIN_PATH)}
    />
  );
}

export interface SignedInPageProps {
  title: string;
  testID?: string;
  /** Why the page needs an account, shown to anyone not signed in. */
  loginMessage: string;
  /** The page's content for the signed-in user. */
  children: (userId: number) => ReactNode;
}

/** A fixed page of the user's own things: its content for the signed-in user, a login request otherwise. */
export function SignedInPage({ title, testID, loginMessage, children }: SignedInPageProps) {
  const session = useSession();
  const user = session.signedIn ? session.user : null;
  return (
    <Screen title={title} scroll={false} testID={testID}>
      {user === null ? <LoginRequiredView message={loginMessage} /> : children(user.id)}
    </Screen>
  );
}
