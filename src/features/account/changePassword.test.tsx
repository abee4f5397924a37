/*
 * Runs the change-password page against the demo server, from the checks made on the device to the
 * page the user lands on. Each signed-in test opens a demo session, renders an address with its
 * token, fills the three fields by test ID and presses save. Where it matters what reached the
 * server, a spy records the requests or forces a failure. The nested group covers an account with
 * a temporary password, which is held on the form until it changes the password or signs out.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_TEMPORARY_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { call } from '@server/testing/demo';
import { signedInDemo } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { spyOnDemo, type DemoSpy } from '@test/spyOnDemo';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { hideSnack } from '@/widgets/common/snack';

const NEW_PASSWORD = 'Ciudad#Nueva2025';
/**
 * The long wait for steps that hang on the demo server's answer or on a first redirect. It covers
 * a single lookup; the test runner's own limit still applies to the whole test.
 */
const SLOW = { timeout: 45_000 };

/**
 * Replaces the whole text of the field instead of adding to it. The lookup throws when the field
 * is not on screen, so wait for the form first.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The confirmation repeats the new password unless a third argument is given, so a call with two
 * arguments passes the "not repeated" check.
 */
function fill(current: string, next: string, confirmation = next) {
  type('password-current', current);
  type('password-new', next);
  type('password-confirm', confirmation);
}

/** The bodies of the password-change requests sent so far. */
const passwordPosts = (spy: DemoSpy) => spy.requests(/\/me\/password$/).map((r) => r.body);

describe('change password', () => {
  // The snack is hidden without any screen rendered, so it is held outside the screens. One left
  // over from an earlier test could satisfy a later lookup of the same text.
  beforeEach(() => act(() => hideSnack()));

  it('asks a visitor to sign in, with no form', async () => {
    await renderScreen('/cuenta/contrasena');
    expect(await screen.findByText('Inicia sesión para cambiar tu contraseña.')).toBeTruthy();
    expect(screen.queryByTestId('password-save')).toBeNull();
  });

  it('refuses on the device a new password that is weak, equal to the current one, or not repeated', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    // Laid before the page renders, so the empty list at the end covers the whole visit.
    const spy = spyOnDemo(demo);
    await renderScreen('/cuenta/contrasena', { demo, token });
    await screen.findByTestId('password-save');

    fireEvent.press(screen.getByTestId('password-save'));
    expect(await screen.findByText('Escribe tu contraseña actual.')).toBeTruthy();

    // Five characters, so the length rule fails. The pattern is tied to the start of the message
    // alone and leaves room for further missing items after it.
    fill(DEFAULT_DEMO_PASSWORD, 'corta');
    fireEvent.press(screen.getByTestId('password-save'));
    expect(await screen.findByTestId('password-new-error')).toHaveTextContent(
      /^Falta: al menos 10 caracteres/,
    );

    // Neither field holds the account's real password here, which shows that the two typed texts
    // are compared with each other, with no need of the server.
    fill(NEW_PASSWORD, NEW_PASSWORD);
    fireEvent.press(screen.getByTestId('password-save'));
    expect(await screen.findByText('La nueva contraseña debe ser distinta de la actual.')).toBeTruthy();

    // Differs from the current password but is not repeated, so the earlier message must give way
    // to the new one.
    fill(DEFAULT_DEMO_PASSWORD, NEW_PASSWORD, `${NEW_PASSWORD}x`);
    fireEvent.press(screen.getByTestId('password-save'));
    expect(await screen.findByText('Las contraseñas no coinciden.')).toBeTruthy();
    expect(screen.queryByText('La nueva contraseña debe ser distinta de la actual.')).toBeNull();
    // Four presses of save and not one request: every refusal above came from the device.
    expect(passwordPosts(spy)).toEqual([]);
  });

  it('shows a wrong current password only under its field, and clears it on the next submit', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    await renderScreen('/cuenta/contrasena', { demo, token });
    await screen.findByTestId('password-save');
    // The new password meets the device's rules and is repeated, so the request goes out and the
    // refusal comes from the server.
    fill('no-es-esta-1', NEW_PASSWORD);
    fireEvent.press(screen.getByTestId('password-save'));
    expect(await screen.findByTestId('password-current-error', {}, SLOW)).toHaveTextContent(
      'La contraseña actual no es correcta.',
    );
    // An error that has its own field must not be told a second time in the general notice.
    expect(screen.queryByTestId('password-error')).toBeNull();
    expect(screen.queryByTestId('password-new-error')).toBeNull();

    // This submit already fails on the device, so the old server error has to be cleared by the
    // submit itself, not by a new answer.
    type('password-confirm', 'otra');
    fireEvent.press(screen.getByTestId('password-save'));
    expect(await screen.findByText('Las contraseñas no coinciden.')).toBeTruthy();
    expect(screen.queryByText('La contraseña actual no es correcta.')).toBeNull();
  });

  it('tells in the notice a field error that no field of the form shows', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    // The failure names `device_name`, for which the form has no input. The notice must then carry
    // that field's own text; the general "Revisa los datos." would not tell the user what is
    // wrong.
    spyOnDemo(demo).fail(/\/me\/password$/, {
      status: 422,
      code: 'validation_failed',
      message: 'Revisa los datos.',
      fields: { device_name: ['Este dispositivo no puede cambiarla.'] },
    });
    await renderScreen('/cuenta/contrasena', { demo, token });
    await screen.findByTestId('password-save');
    fill(DEFAULT_DEMO_PASSWORD, NEW_PASSWORD);
    fireEvent.press(screen.getByTestId('password-save'));
    expect(await screen.findByTestId('password-error')).toHaveTextContent(
      'Este dispositivo no puede cambiarla.',
    );
  });

  it('changes the password from the account page and goes back to it with the snack', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const spy = spyOnDemo(demo);
    // Starts on the account page, so that page lies beneath the form and leaving can go back to
    // it.
    const app = await renderScreen('/cuenta', { demo, token });
    fireEvent.press(screen.getByTestId('account-password'));
    await screen.findByTestId('password-save');
    // These three checks tell the ordinary change from the forced one: a back button, no forced
    // notice, and the label "Contraseña actual" where the forced form says "Contraseña temporal".
    expect(screen.getByTestId('top-bar-back')).toBeTruthy();
    expect(screen.queryByTestId('password-forced')).toBeNull();
    expect(screen.getByText('Contraseña actual')).toBeTruthy();

    fill(DEFAULT_DEMO_PASSWORD, NEW_PASSWORD);
    fireEvent.press(screen.getByTestId('password-save'));
    expect(
      await screen.findByText('Contraseña actualizada. Cerramos tus otras sesiones.', {}, SLOW),
    ).toBeTruthy();
    await waitFor(() => expect(app.getPathname()).toBe('/cuenta'));
    // Sent exactly as typed.
    expect(passwordPosts(spy)).toEqual([
      {
        current_password: DEFAULT_DEMO_PASSWORD,
        password: NEW_PASSWORD,
        password_confirmation: NEW_PASSWORD,
      },
    ]);
  });

  describe('with a temporary password', () => {
    it('holds every address on the form, with no way back, and lands home once changed', async () => {
      const { demo, token } = await signedInDemo(DEMO_TEMPORARY_EMAIL);
      // Opened over the tabs, so there is a page to go back to.
      const app = await renderScreen('/legal', { demo, token });
      // The title and the sentence run together because the text of nested elements is joined
      // without a separator.
      expect(await screen.findByTestId('password-forced', {}, SLOW)).toHaveTextContent(
        'Contraseña temporalPor seguridad, cambia la contraseña temporal antes de continuar',
      );
      // The address asked for was `/legal`; the redirect has already replaced it.
      expect(app.getPathname()).toBe('/cuenta/contrasena');
      expect(screen.queryByTestId('top-bar-back')).toBeNull();
      // The notice's title and the current password's label.
      expect(screen.getAllByText('Contraseña temporal', { exact: true })).toHaveLength(2);

      // System back is refused: the page stays, with what was typed.
      type('password-current', DEFAULT_DEMO_PASSWORD);
      // Pressed with a field filled in, so a page that was left and opened anew would show up as
      // an empty field.
      act(() => router.back());
      expect(app.getPathname()).toBe('/cuenta/contrasena');
      expect(screen.getByTestId('password-current').props.value).toBe(DEFAULT_DEMO_PASSWORD);
      // Any other address leads back here.
      act(() => router.push('/buscar'));
      // The push may show its target for a moment before the redirect, hence the wait instead of a
      // direct check.
      await waitFor(() => expect(app.getPathname()).toBe('/cuenta/contrasena'));
      expect(screen.getByTestId('password-forced')).toBeTruthy();

      fill(DEFAULT_DEMO_PASSWORD, NEW_PASSWORD);
      fireEvent.press(screen.getByTestId('password-save'));
      expect(
        await screen.findByText('Contraseña actualizada. Cerramos tus otras sesiones.', {}, SLOW),
      ).toBeTruthy();
      // Ends at home, not at the `/legal` page first asked for.
      await waitFor(() => expect(app.getPathname()).toBe('/'));
      expect(await screen.findByTestId('home-screen')).toBeTruthy();
      // Read from the server's store: the hold is lifted on the account itself, not just on this
      // device.
      expect(demo.store.userByEmail(DEMO_TEMPORARY_EMAIL)?.mustChangePassword).toBe(false);
    });

    it('signs out with "Cerrar sesión" and lands home', async () => {
      const { demo, token } = await signedInDemo(DEMO_TEMPORARY_EMAIL);
      const app = await renderScreen('/', { demo, token });
      // Opened at home, yet the sign-out button of the forced form appears, so home is held as
      // well.
      fireEvent.press(await screen.findByTestId('password-logout', {}, SLOW));
      await waitFor(() => expect(app.getPathname()).toBe('/'));
      expect(await screen.findByTestId('home-screen')).toBeTruthy();
      // The token is spent on the server too.
      expect((await call(demo, 'GET', '/me', { token })).status).toBe(401);
    });
  });
});
