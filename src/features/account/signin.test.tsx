/*
 * Drives the login, registration and password recovery screens as a user would: a test renders a
 * route, types and presses by test ID, then checks the texts, the path and sometimes what the demo
 * server received or stored. Tests that must see or replace server traffic build their own demo
 * server and put the spy on it before rendering, while others reach the running one through
 * `app.demo`. Because submits run asynchronously, results are awaited, with the longer `SLOW`
 * limit mostly where the server has to check or hash a password. The first login test is the
 * exception: it replaces the controller's method and the error reporter, and has to put both back.
 */
import { createDemoServer } from '@server/app';
import { DEFAULT_DEMO_PASSWORD, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { renderScreen } from '@test/renderScreen';
import { spyOnDemo } from '@test/spyOnDemo';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { CRASH_MESSAGE } from '@/features/shell/AppErrorBoundary';
import { setErrorReporter } from '@/lib/reportError';
import { SessionController } from '@/state/sessionController';

import { CONSENT_REQUIRED } from './RegisterScreen';

/**
 * Used for the password and its confirmation alike; the test that creates an account shows that
 * both the form and the server accept it.
 */
const STRONG = 'Montaña#2025x';
// Passwords are hashed with scrypt on the demo server, which takes a moment.
const SLOW = { timeout: 45_000 };

/**
 * Replaces the whole text of the field instead of adding to it. A field that is missing makes
 * getByTestId throw, so the test stops here.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * Fills the text fields and leaves the consents alone, so each test decides which of them to tick
 * before it submits.
 */
function fillRegistration(email: string) {
  type('register-name', 'Ana María');
  type('register-email', email);
  type('register-whatsapp', '320 123 4567');
  type('register-password', STRONG);
  type('register-confirm', STRONG);
}

describe('login', () => {
  it('sends a fault of the app in the submit to the report and the error boundary, not to the notice', async () => {
    // A TypeError, not an error answer from the server, is what makes this count as a fault of the
    // program.
    const fault = new TypeError('fallo de programación');
    const reports: unknown[] = [];
    // The setter hands back its own undo, called in the finally block so that later tests do not
    // report into this array.
    const restore = setErrorReporter((error) => reports.push(error));
    // Patched on the prototype, so whichever controller instance the rendered app holds will
    // reject.
    const login = jest.spyOn(SessionController.prototype, 'login').mockRejectedValue(fault);
    // React logs an error caught by a boundary to the console; muting it keeps the expected crash
    // out of the test output.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await renderScreen('/ingresar');
      type('login-email', DEMO_USER_EMAIL);
      type('login-password', DEFAULT_DEMO_PASSWORD);
      press('login-submit');
      expect(await screen.findByText(CRASH_MESSAGE)).toBeTruthy();
      // The list must hold exactly one entry, so a fault reported twice would fail here as well.
      expect(reports).toEqual([fault]);
      expect(screen.queryByTestId('login-error')).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the patched login would leak into the tests
      // below, which sign in for real.
      silence.mockRestore();
      login.mockRestore();
      restore();
    }
  });

  it('signs in with the e-mail trimmed and goes back to the page that opened it', async () => {
    const app = await renderScreen('/cuenta');
    press('account-login');
    await screen.findByTestId('login-screen');

    // Submitted with both fields empty, so each field has to show its own message.
    press('login-submit');
    expect(await screen.findByText('Escribe un correo válido.')).toBeTruthy();
    expect(screen.getByText('Escribe tu contraseña.')).toBeTruthy();

    // The sign-in can succeed only if the blanks on both sides are dropped before the account is
    // looked up.
    type('login-email', ` ${DEMO_USER_EMAIL} `);
    type('login-password', DEFAULT_DEMO_PASSWORD);
    press('login-submit');
    // Read right after the press without waiting, because this label lasts only while the request
    // runs.
    expect(screen.getByText('Ingresando…')).toBeTruthy();
    await waitFor(() => expect(app.getPathname()).toBe('/cuenta'), SLOW);
    expect(await screen.findByTestId('account-user', {}, SLOW)).toBeTruthy();
  });

  it('opened from its address, lands on the account tab, not on the home page laid beneath it', async () => {
    const app = await renderScreen('/ingresar');
    await screen.findByTestId('login-screen');
    type('login-email', DEMO_USER_EMAIL);
    type('login-password', DEFAULT_DEMO_PASSWORD);
    press('login-submit');
    // No page opened the login here, so there is none to return to and the account tab must be
    // chosen explicitly.
    await waitFor(() => expect(app.getPathname()).toBe('/cuenta'), SLOW);
    expect(await screen.findByTestId('account-user', {}, SLOW)).toBeTruthy();
  });

  it('shows a refusal in the notice, keeps what was typed, and takes a password of blanks as typed', async () => {
    await renderScreen('/ingresar');
    type('login-email', DEMO_USER_EMAIL);
    // Three blanks must reach the server and be refused there. If the form trimmed them, the
    // password would be empty and the field's own message would show in place of the notice.
    type('login-password', '   ');
    press('login-submit');
    expect(await screen.findByTestId('login-error', {}, SLOW)).toHaveTextContent(
      'El correo o la contraseña no son correctos.',
    );
    // The normal label is back, so the busy state ended with the refusal and the user can try
    // again.
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Ingresar');
    expect(screen.getByTestId('login-email').props.value).toBe(DEMO_USER_EMAIL);
  });

  it('shows and hides the password, and links to recovery and registration', async () => {
    const app = await renderScreen('/ingresar');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    press('login-toggle-password');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Ocultar contraseña')).toBeTruthy();

    press('login-register');
    await screen.findByTestId('register-screen');
    expect(app.getPathname()).toBe('/registro');
    press('register-login');
    await screen.findByTestId('login-screen');
    expect(app.getPathname()).toBe('/ingresar');
  });
});

describe('registration', () => {
  it('refuses to send without the privacy and terms consents', async () => {
    // Created in the test, so the spy is in place before the screen sends anything.
    const demo = createDemoServer({ log: () => undefined });
    const spy = spyOnDemo(demo);
    await renderScreen('/registro', { demo });
    fillRegistration('ana@correo.co');
    // Ticks one of the two required consents; the terms stay open, which must be enough to refuse.
    press('register-privacy-consent');
    press('register-submit');
    expect(await screen.findByTestId('register-error')).toHaveTextContent(CONSENT_REQUIRED);
    expect(screen.getByTestId('register-submit')).toHaveTextContent('Crear cuenta');
    // Checked after the notice has appeared, when the submit has been handled: an empty list means
    // the refusal came from the form itself.
    expect(spy.requests('/auth/register')).toEqual([]);
  });

  it('shows a server field error under its field and in the notice, and clears both on the next submit', async () => {
    await renderScreen('/registro');
    // This address belongs to a demo account, so the form's own checks pass and the server is the
    // one to object.
    fillRegistration(DEMO_USER_EMAIL);
    press('register-privacy-consent');
    press('register-terms-consent');
    press('register-submit');
    const taken = 'Ya existe una cuenta con este correo. Inicia sesión o recupera tu contraseña.';
    expect(await screen.findByTestId('register-email-error', {}, SLOW)).toHaveTextContent(taken);
    expect(screen.getByTestId('register-error')).toHaveTextContent(taken);

    // The next submit stops at a local check, and the server's errors are already gone.
    type('register-name', 'A');
    press('register-submit');
    expect(await screen.findByText('Escribe tu nombre.')).toBeTruthy();
    expect(screen.queryByTestId('register-email-error')).toBeNull();
    expect(screen.queryByTestId('register-error')).toBeNull();
  });

  it('shows or hides both passwords with one toggle', async () => {
    await renderScreen('/registro');
    // A function, not a stored array, because the props must be read again after each press.
    const hidden = () =>
      ['register-password', 'register-confirm'].map((id) => screen.getByTestId(id).props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    press('toggle-password');
    expect(hidden()).toEqual([false, false]);
    press('toggle-password');
    expect(hidden()).toEqual([true, true]);
  });

  it('creates the account with the address trimmed and puts activation in its place', async () => {
    const app = await renderScreen('/cuenta');
    press('account-register');
    await screen.findByTestId('register-screen');
    fillRegistration('  ana@correo.co ');
    press('register-privacy-consent');
    press('register-terms-consent');
    press('register-personalization');
    press('register-submit');
    expect(await screen.findByTestId('activation-code', {}, SLOW)).toBeTruthy();
    expect(app.getPathname()).toBe('/cuenta/activar');
    // Looked up by the clean address, which finds the account only if the blanks typed around it
    // were not stored.
    const user = app.demo.store.userByEmail('ana@correo.co');
    expect(user?.preferences.personalization_enabled).toBe(true);
    // Registration is gone from the stack: back leads to the page that opened it.
    press('top-bar-back');
    await waitFor(() => expect(app.getPathname()).toBe('/cuenta'), SLOW);
  });

  it('opens the legal pages from the consents', async () => {
    const app = await renderScreen('/registro');
    press('register-terms');
    await waitFor(() => expect(app.getPathname()).toBe('/p/terminos-de-uso'));
  });
});

describe('password recovery', () => {
  it('confirms with the default text when the server sends none, and goes back to the login', async () => {
    const demo = createDemoServer({ log: () => undefined });
    // The answer carries `sent` but no message, which forces the screen to fall back on its own
    // text.
    spyOnDemo(demo).answer('/auth/forgot-password', 200, { data: { sent: true } });
    const app = await renderScreen('/ingresar', { demo });
    press('login-forgot');
    await screen.findByTestId('forgot-screen');
    // Without a dot after the @ the address fails the form's check, so the prepared answer is not
    // used yet.
    type('forgot-email', 'ana@correo');
    press('forgot-submit');
    expect(await screen.findByText('Escribe un correo válido.')).toBeTruthy();

    type('forgot-email', DEMO_USER_EMAIL);
    press('forgot-submit');
    await screen.findByTestId('forgot-sent');
    expect(
      screen.getByText(
        'Si el correo está registrado, enviaremos instrucciones para restablecer la contraseña. El enlace abre la página de VADIZUZ para crear una contraseña nueva.',
      ),
    ).toBeTruthy();
    press('forgot-back');
    await waitFor(() => expect(app.getPathname()).toBe('/ingresar'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  it('shows a failure in the notice and keeps the form', async () => {
    const app = await renderScreen('/recuperar');
    // Switched off after rendering, so the screen opens normally and the submit is what meets the
    // lost connection.
    app.demo.control.set({ offline: true });
    type('forgot-email', DEMO_USER_EMAIL);
    press('forgot-submit');
    expect(await screen.findByTestId('forgot-error')).toHaveTextContent(
      'No hay conexión. Revisa tu internet e intenta de nuevo.',
    );
    // The button is still there, so the form was not swapped for the confirmation view.
    expect(screen.getByText('Enviar instrucciones')).toBeTruthy();
  });
});
