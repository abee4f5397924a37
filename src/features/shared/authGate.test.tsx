/*
 * Checks the login gate with a page that guards one press, a small login page at the path the gate
 * opens, and a demo server behind the session. Signed-out tests start from openGuardedPage, which
 * prepares a token without giving it to the screen, so that the login page can sign in later. The
 * guarded action is a shared mock and the redirect's answer a shared variable, both reset before
 * each test. The router runs on fake timers, so a test that expects nothing more to happen first
 * moves the clock forward.
 */
import { DEMO_USER_EMAIL } from '@server/demoAccounts';
import { signedInDemo } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { useSessionController } from '@/appServices';
import { TOKEN_KEY } from '@/state/sessionController';
import { ApiException } from '@/core/api/ApiException';

import { LoginRequiredView, useLoginGate } from './authGate';
import { PAGE_APPEAR_WAIT_MS } from './pushUntilClosed';

const action = jest.fn();
/**
 * Null means no refusal has been tried yet, which keeps a false answer apart from a press that
 * never happened.
 */
let openedActivation: boolean | null = null;

/** A page with one guarded action, and one that hands an error to the activation redirect. */
function GuardedPage() {
  const { requireLogin, openActivationIfNeeded } = useLoginGate();
  return (
    <View>
      <Pressable
        testID="guarded"
        onPress={() => void requireLogin('Inicia sesión para guardar en Favoritos.', action)}
      >
        <Text>Guardar</Text>
      </Pressable>
      {['email_not_verified', 'validation_failed'].map((code) => (
        <Pressable
          key={code}
          testID={`refused-${code}`}
          onPress={() => {
            // The message and the status are the same for both buttons, so only the code can
            // decide the redirect.
            openedActivation = openActivationIfNeeded(new ApiException(code, 'No.', 403));
          }}
        >
          <Text>{code}</Text>
        </Pressable>
      ))}
    </View>
  );
}

// A token of the demo user, signed in before the screen is drawn (the password hash is slow on
// purpose and the router runs on fake timers).
let loginToken = '';

/** Stands in for the login screen: signs the demo user in and closes, or just goes back. */
function FakeLogin() {
  const session = useSessionController();
  const router = useRouter();
  return (
    <View testID="fake-login">
      <Pressable
        testID="fake-login-submit"
        onPress={async () => {
          // The order matters: the token is stored before restore looks for it, and going back
          // comes last because the gate reads the session as soon as this page has closed. Closing
          // earlier could make the gate find nobody signed in and drop the action.
          await session.store.write(TOKEN_KEY, loginToken);
          await session.restore();
          router.back();
        }}
      >
        <Text>Entrar</Text>
      </Pressable>
      <Pressable testID="fake-login-back" onPress={() => router.back()}>
        <Text>Volver</Text>
      </Pressable>
    </View>
  );
}

/**
 * The keys are paths without their leading slash; "ingresar" matches LOGIN_PATH, so the gate's
 * push lands on FakeLogin.
 */
const ROUTES = { 'prueba-acceso': GuardedPage, ingresar: FakeLogin };
const MESSAGE = 'Inicia sesión para guardar en Favoritos.';

async function openGuardedPage() {
  const signedIn = await signedInDemo(DEMO_USER_EMAIL);
  loginToken = signedIn.token;
  // Only the demo server is passed on, not the token, so the page opens signed out although the
  // token for FakeLogin already exists.
  const app = await renderScreen('/prueba-acceso', { routes: ROUTES, demo: signedIn.demo });
  await screen.findByTestId('guarded');
  return app;
}

/** renderRouter runs on fake timers: lets every wait of the gate run out. */
async function settleEverything() {
  await act(async () => {
    // Twice the time allowed for a page to appear, so that wait is over for certain. The async act
    // also lets promise callbacks and state updates finish before the test goes on.
    jest.advanceTimersByTime(PAGE_APPEAR_WAIT_MS * 2);
  });
}

beforeEach(() => {
  // Forgets earlier calls; otherwise the exact call counts below would add up from test to test.
  action.mockClear();
  openedActivation = null;
});

describe('requireLogin', () => {
  it('runs the action at once, without asking, for a signed-in user', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    await renderScreen('/prueba-acceso', { routes: ROUTES, demo, token });
    // The session restore finishes behind the boot gate; wait until the account is there.
    await screen.findByTestId('guarded');
    await waitFor(() => expect(demo.store.sessions.size).toBe(1));
    fireEvent.press(screen.getByTestId('guarded'));
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    // A signed-in user takes the branch that starts the action and returns before the question is
    // asked.
    expect(screen.queryByText('Necesitas una cuenta')).toBeNull();
  });

  it.each([
    ['Ahora no', 'confirm-dialog-cancel'],
    ['a tap outside', 'confirm-dialog-outside'],
  ])('signed out, %s runs nothing and opens nothing', async (_how, button) => {
    const app = await openGuardedPage();
    fireEvent.press(screen.getByTestId('guarded'));
    expect(await screen.findByText('Necesitas una cuenta')).toBeTruthy();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    // Looks among hidden elements too, so that one query serves both the cancel button and the
    // area outside the dialog.
    fireEvent.press(screen.getByTestId(button, { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByText('Necesitas una cuenta')).toBeNull());
    // When the question is declined, requireLogin returns before it pushes the login page, so the
    // path has not moved.
    expect(app.getPathname()).toBe('/prueba-acceso');
    expect(action).not.toHaveBeenCalled();
  });

  it('signed out, "Ingresar" then back runs nothing and asks no more', async () => {
    const app = await openGuardedPage();
    fireEvent.press(screen.getByTestId('guarded'));
    fireEvent.press(await screen.findByText('Ingresar'));
    expect(await screen.findByTestId('fake-login')).toBeTruthy();
    expect(app.getPathname()).toBe('/ingresar');
    fireEvent.press(screen.getByTestId('fake-login-back'));
    await waitFor(() => expect(app.getPathname()).toBe('/prueba-acceso'));
    // The gate goes on after the login page has closed. Without this step the checks below could
    // pass simply because its waits had not ended yet.
    await settleEverything();
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByText('Necesitas una cuenta')).toBeNull();
  });

  it('after a login, runs the action once, when the login page has closed', async () => {
    const app = await openGuardedPage();
    fireEvent.press(screen.getByTestId('guarded'));
    fireEvent.press(await screen.findByText('Ingresar'));
    fireEvent.press(await screen.findByTestId('fake-login-submit'));
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    // The action is held back until the login page has closed, so by now the guarded page is the
    // current one again.
    expect(app.getPathname()).toBe('/prueba-acceso');
    await settleEverything();
    // Counted a second time after the timers have run, to catch a late second start of the same
    // action.
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('openActivationIfNeeded', () => {
  it('sends "email_not_verified" to the activation page, and nothing else', async () => {
    const app = await openGuardedPage();
    fireEvent.press(screen.getByTestId('refused-validation_failed'));
    // The answer is returned directly from the press handler, so it can be read without waiting;
    // the path change after the second press does get a wait.
    expect(openedActivation).toBe(false);
    expect(app.getPathname()).toBe('/prueba-acceso');
    fireEvent.press(screen.getByTestId('refused-email_not_verified'));
    expect(openedActivation).toBe(true);
    await waitFor(() => expect(app.getPathname()).toBe('/cuenta/activar'));
  });
});

describe('LoginRequiredView', () => {
  it('explains itself and opens the login page', async () => {
    // No session is set up, because the view reads none: it shows the given message to whoever
    // opens it, and its button pushes the login page directly, without the gate's question.
    const app = await renderScreen('/prueba-panel', {
      routes: { 'prueba-panel': () => <LoginRequiredView message="Inicia sesión para ver tus reseñas." /> },
    });
    expect(screen.getByText('Inicia sesión para continuar')).toBeTruthy();
    expect(screen.getByText('Inicia sesión para ver tus reseñas.')).toBeTruthy();
    fireEvent.press(screen.getByText('Ingresar o crear cuenta'));
    await waitFor(() => expect(app.getPathname()).toBe('/ingresar'));
  });
});
