/*
 * Runs the shell's navigation hook inside a small test router whose pages only print their own
 * names. Each test builds a session, bundles it with the welcome flag and a path opener, renders
 * at a starting URL, and then checks the page text and the pathname. Redirects happen in effects,
 * and some in a zero-delay timer, so the tests wait for text or flush with act before they read
 * the pathname.
 */
import accountJson from '@test/fixtures/account.json';
import { FakeSecureStore } from '@test/fakes/fakeSecureStore';
import { router, Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppProvider, type AppRuntime } from '@/appServices';
import { UserAccount } from '@/models/account';
import { SessionController, type SessionApi } from '@/state/sessionController';

import { PathOpener } from '@/state/pathOpener';
import { useShellNavigation } from './useShellNavigation';

// The router loads this ESM-only package, which Jest does not transform; nothing here uses it.
jest.mock('standard-navigation', () => ({}));

/**
 * Overlays the shared fixture, so the tests differ in this one field. The JSON carries the flag as
 * 1 or 0, not as a boolean.
 */
function account(mustChangePassword: boolean): UserAccount {
  return UserAccount.fromJson({ ...accountJson, must_change_password: mustChangePassword ? 1 : 0 });
}

/** A signed-in session whose account demands a new password until it is changed. */
async function signedInSession(mustChange: boolean): Promise<SessionController> {
  // Both fake calls close over this variable: after changePassword replaces it, a later me() also
  // returns the account without the demand.
  let current = account(mustChange);
  // Only the calls these tests reach are given; the cast below hides the gaps, so reaching another
  // method would throw.
  const api: Partial<SessionApi> = {
    me: async () => current,
    changePassword: async () => {
      current = account(false);
      return current;
    },
    logout: async () => undefined,
  };
  const session = new SessionController(new FakeSecureStore({ 'auth.token': 'tok-1' }), api as SessionApi);
  // Awaited so that the session is settled before the first render.
  await session.restore();
  return session;
}

function renderShell(
  app: Pick<AppRuntime, 'session' | 'showWelcome' | 'pathOpener'>,
  initialUrl: string,
): ReturnType<typeof renderRouter> {
  // The hook reads the app and session from context, so it has to run in a component below
  // AppProvider, not in the layout itself.
  function Root() {
    useShellNavigation();
    return <Slot />;
  }
  const page = (name: string) =>
    function Page() {
      return <Text>{name}</Text>;
    };
  return renderRouter(
    {
      _layout: () => (
        <AppProvider value={app as AppRuntime}>
          <Root />
        </AppProvider>
      ),
      index: page('inicio'),
      buscar: page('buscar'),
      bienvenida: page('bienvenida'),
      'cuenta/privacidad': page('privacidad'),
      'cuenta/contrasena': page('contrasena'),
      'eventos/[slug]': page('evento'),
    },
    { initialUrl },
  );
}

function shellApp(session: SessionController, showWelcome = false) {
  return { session, showWelcome, pathOpener: new PathOpener() };
}

describe('the shell navigation', () => {
  it('keeps a user who must change the password on the password page, whatever is opened', async () => {
    const session = await signedInSession(true);
    const view = renderShell(shellApp(session), '/buscar');
    expect(await screen.findByText('contrasena')).toBeTruthy();
    expect(view.getPathname()).toBe('/cuenta/contrasena');

    // Each push changes the pathname, on which the hook's redirect effect depends, so the password
    // page has to come back every time.
    for (const path of ['/cuenta/privacidad', '/', '/eventos/feria'] as const) {
      act(() => {
        router.push(path);
      });
      expect(await screen.findByText('contrasena')).toBeTruthy();
      expect(view.getPathname()).toBe('/cuenta/contrasena');
    }

    // Once the password is changed the session notifies and the user may leave.
    await act(() => session.changePassword('vieja', 'Nueva-2025!', 'Nueva-2025!'));
    act(() => {
      router.push('/cuenta/privacidad');
    });
    expect(await screen.findByText('privacidad')).toBeTruthy();
  });

  it('sends the user to the password page as soon as the server demands it, without any navigation', async () => {
    const session = await signedInSession(false);
    const view = renderShell(shellApp(session), '/cuenta/privacidad');
    expect(await screen.findByText('privacidad')).toBeTruthy();

    // Nothing is pushed here: the changed session flag alone must rerun the redirect effect.
    act(() => session.markPasswordChangeRequired());
    expect(await screen.findByText('contrasena')).toBeTruthy();
    expect(view.getPathname()).toBe('/cuenta/contrasena');

    // Signing out ends the forced change too.
    await act(() => session.logout());
    act(() => {
      router.push('/buscar');
    });
    expect(await screen.findByText('buscar')).toBeTruthy();
  });

  // Only "/" with the welcome due leads to it. A run opened straight at "/buscar" stays there even
  // though the welcome is due.
  it.each([
    ['/', true, '/bienvenida'],
    ['/', false, '/'],
    ['/buscar', true, '/buscar'],
  ])('a run opened at %s with the welcome due %s starts at %s', async (initialUrl, due, pathname) => {
    const session = new SessionController(new FakeSecureStore());
    const view = renderShell(shellApp(session, due), initialUrl);
    // An empty async act lets effects and pending promises finish before the pathname is read.
    await act(async () => undefined);
    expect(view.getPathname()).toBe(pathname);
  });

  it('opens the path of a reminder that launched the app over the first page', async () => {
    const session = new SessionController(new FakeSecureStore());
    const app = shellApp(session);
    // Opened before the hook is rendered, so the path has to wait in the opener until the first
    // effect attaches a handler.
    app.pathOpener.open('/eventos/feria');
    const view = renderShell(app, '/');
    expect(await screen.findByText('evento')).toBeTruthy();
    expect(view.getPathname()).toBe('/eventos/feria');
  });
});
