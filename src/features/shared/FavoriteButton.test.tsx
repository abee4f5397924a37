/*
 * Drives the outlined and icon forms of the favorite button on one page over a demo server, and
 * checks both what the screen shows and which favorites the server has stored. Each test starts
 * with openPage, which picks the business and draws the page, and then works the outlined button
 * through its test ID. The chosen id is module state, because the page is a route component that
 * gets no props from the test. Tests that need the loaded favorites wait for the button to become
 * enabled before they press it.
 */
import { createDemoServer } from '@server/app';
import { DEMO_UNVERIFIED_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { signedInDemo } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { View } from 'react-native';

import { hideSnack } from '@/widgets/common/snack';

import { FavoriteButton, FavoriteStyle } from './FavoriteButton';

/**
 * Lets a query also match elements hidden from accessibility, so counts and null checks made with
 * it cover the whole drawn tree.
 */
const hidden = { includeHiddenElements: true };
/**
 * Read by FavoritesPage when it draws, so openPage sets it before renderScreen; 0 only holds until
 * then.
 */
let entityId = 0;

function FavoritesPage() {
  return (
    <View>
      <FavoriteButton style={FavoriteStyle.outlined} type="business" entityId={entityId} title="Café" />
      <View testID="icon-style">
        <FavoriteButton style={FavoriteStyle.icon} type="business" entityId={entityId} title="Café" />
      </View>
    </View>
  );
}

const ROUTES = { 'prueba-favorito': FavoritesPage };

/** The page over a demo server with `email` signed in (nobody for null), saving its first business. */
async function openPage(email: string | null) {
  // Both branches give a demo server, but only the signed-in one brings a session with it;
  // spreading the null case into renderScreen passes no token.
  const session =
    email === null ? { demo: createDemoServer({ log: () => undefined }) } : await signedInDemo(email);
  entityId = session.demo.data.businesses[0]!.id;
  const app = await renderScreen('/prueba-favorito', { routes: ROUTES, ...session });
  // Waits only until the button is drawn. The favorites may still be loading then, and a test that
  // depends on them has to wait further itself.
  await screen.findByTestId('action-save');
  return app;
}

/** The favorites of one account; the demo accounts come with saves of their own. */
function savedBy(app: Awaited<ReturnType<typeof openPage>>, email: string) {
  // Favorites carry a user id and no address, so the account is first looked up by its e-mail
  // among the stored users.
  const user = [...app.demo.store.users.values()].find((u) => u.email === email)!;
  return app.demo.store.favorites.filter((f) => f.userId === user.id);
}

afterEach(() => act(() => hideSnack()));

describe('FavoriteButton', () => {
  it('saves and removes, with a snack each time, disabled while the server answers', async () => {
    const app = await openPage(DEMO_USER_EMAIL);
    expect(screen.getByTestId('action-save')).toHaveAccessibleName('Guardar en Favoritos');
    // The favorites load after the session restore; both buttons follow the controller.
    await waitFor(() => expect(screen.getByTestId('action-save')).toBeEnabled());

    fireEvent.press(screen.getByTestId('action-save'));
    // Checked with no wait after the press: the button is disabled only while the toggle runs, and
    // waiting could miss that moment.
    expect(screen.getByTestId('action-save')).toBeDisabled();
    expect(await screen.findByText('Guardado en Favoritos')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('action-save')).toBeEnabled());
    expect(screen.getByText('Guardado', hidden)).toBeTruthy();
    // One heart for each of the two buttons: only the outlined one was pressed, but both read the
    // same favorites.
    expect(screen.getAllByTestId('zuvo-color-icon-heart', hidden)).toHaveLength(2);
    expect(screen.getAllByLabelText('Quitar de Favoritos')).toHaveLength(2);
    // A favorite is identified by type and id together, so both are compared; a length of 1 also
    // shows that one press stored one entry.
    expect(
      savedBy(app, DEMO_USER_EMAIL).filter((f) => f.type === 'business' && f.entityId === entityId),
    ).toHaveLength(1);

    fireEvent.press(screen.getByTestId('action-save'));
    expect(await screen.findByText('Quitado de Favoritos')).toBeTruthy();
    // A string has to match the whole text, so a label still reading "Guardado" does not end this
    // wait.
    await waitFor(() => expect(screen.getByText('Guardar', hidden)).toBeTruthy());
    expect(screen.queryByTestId('zuvo-color-icon-heart', hidden)).toBeNull();
    // There is no type filter here, so a favorite of any type left with this id would fail the
    // test.
    expect(savedBy(app, DEMO_USER_EMAIL).filter((f) => f.entityId === entityId)).toEqual([]);
  });

  it('only the outlined style carries "action-save"', async () => {
    await openPage(null);
    expect(screen.getAllByTestId('action-save')).toHaveLength(1);
  });

  it('signed out, asks for an account first', async () => {
    await openPage(null);
    fireEvent.press(screen.getByTestId('action-save'));
    expect(await screen.findByText('Necesitas una cuenta')).toBeTruthy();
    // This is FAVORITE_LOGIN_MESSAGE, which the button hands to the gate as the body of the
    // question.
    expect(screen.getByText('Inicia sesión para guardar en Favoritos.')).toBeTruthy();
  });

  it('sends an account not yet activated to activation, without a snack', async () => {
    const app = await openPage(DEMO_UNVERIFIED_EMAIL);
    await waitFor(() => expect(app.demo.store.sessions.size).toBe(1));
    // The press needs a signed-in user: the toggle then runs, is refused with
    // "email_not_verified", and the error handler opens activation. Signed out, the login question
    // would come up instead.
    fireEvent.press(screen.getByTestId('action-save'));
    await waitFor(() => expect(app.getPathname()).toBe('/cuenta/activar'));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(savedBy(app, DEMO_UNVERIFIED_EMAIL)).toEqual([]);
  });

  it('shows a server failure as a snack and keeps the list', async () => {
    const app = await openPage(DEMO_USER_EMAIL);
    await waitFor(() => expect(screen.getByTestId('action-save')).toBeEnabled());
    // Turned on only after the favorites have loaded, so that the toggle is what fails and not the
    // page's own loading.
    app.demo.control.set({ failRate: 1 });
    fireEvent.press(screen.getByTestId('action-save'));
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent(
      'El servidor tuvo un problema. Intenta de nuevo en unos minutos.',
    );
    await waitFor(() => expect(screen.getByTestId('action-save')).toBeEnabled());
    // "Guardar" is drawn only while the favorite is not saved, so the failed toggle left the
    // favorites unchanged.
    expect(screen.getByText('Guardar', hidden)).toBeTruthy();
  });
});
