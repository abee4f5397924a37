/*
 * Checks the account activation page and the two helpers it exports, the resend countdown and the
 * reading of the server's wait. The helpers are tested alone, the countdown under fake timers,
 * while the page runs against a demo server in real time. `openActivation` signs in an account
 * whose email is not verified and returns once the code field is there, so tests can type at once.
 * `resendAnswering` supplies a server with a fixed reply to a resend, for the cases where it
 * fails.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createDemoServer, type DemoServer } from '@server/app';
import { DEMO_UNVERIFIED_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { demoToken } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { spyOnDemo } from '@test/spyOnDemo';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { hideSnack } from '@/widgets/common/snack';

import { RESEND_WAIT_S, retryAfterSeconds, useResendCountdown } from './ActivationScreen';

const SLOW = { timeout: 45_000 };

/** A demo server whose resend answers as given; the rest is the real server. */
function resendAnswering(status: number, body: unknown): DemoServer {
  const demo = createDemoServer({ log: () => undefined });
  spyOnDemo(demo).answer('/auth/email/resend', status, body);
  return demo;
}

/**
 * Each call gets a fresh server unless one is passed. With `from`, the app starts on that page and
 * reaches activation through the banner, which leaves a page beneath to go back to.
 */
async function openActivation(demo = createDemoServer({ log: () => undefined }), from?: string) {
  // The token has to come from the same server that the app is rendered with, as that is where the
  // session exists.
  const token = await demoToken(demo, DEMO_UNVERIFIED_EMAIL);
  const app = await renderScreen(from ?? '/cuenta/activar', { demo, token });
  if (from !== undefined) {
    // The account hub's banner leads there.
    fireEvent.press(await screen.findByTestId('verify-email-banner-action'));
  }
  await screen.findByTestId('activation-code');
  return app;
}

/**
 * A function, so each use looks the button up again and reads its present label.
 */
const resendLabel = () => screen.getByTestId('activation-resend');

describe('the resend countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  // The page tests below wait for answers in real time, so the fake clock must not outlast this
  // group.
  afterEach(() => jest.useRealTimers());

  it('counts down once a second to 0 and then stops its timer', () => {
    const { result } = renderHook(() => useResendCountdown());
    act(() => result.current.start(30));
    expect(result.current.secondsLeft).toBe(30);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.secondsLeft).toBe(29);
    act(() => jest.advanceTimersByTime(29_000));
    expect(result.current.secondsLeft).toBe(0);
    // A count of 0 shows that the timer itself was removed, not merely that the number stopped at
    // zero.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is replaced by a new start, never doubled, and stops when the screen goes', () => {
    const { result, unmount } = renderHook(() => useResendCountdown());
    act(() => result.current.start(30));
    act(() => jest.advanceTimersByTime(10_000));
    // At this point 20 seconds are left of the first 30. The new start drops them: 45 less 5 gives
    // 40, where two timers each taking off a second would give 35.
    act(() => result.current.start(45));
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.secondsLeft).toBe(40);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // A wait of 0 can really occur, since `retryAfterSeconds` passes it on. Counting down from 0 or
  // below must neither show a negative number nor leave a timer running.
  it.each([0, -3])('with %d seconds stays at 0 and stops at its first tick', (seconds) => {
    const { result } = renderHook(() => useResendCountdown());
    act(() => result.current.start(seconds));
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.secondsLeft).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Only a whole number is taken from the server, and 0 is a valid one, so it must not be treated
  // as missing. Text, a fraction or no value at all falls back to `RESEND_WAIT_S`.
  it.each([
    [{ retry_after: 30 }, 30],
    [{ retry_after: 0 }, 0],
    [{ retry_after: '30' }, RESEND_WAIT_S],
    [{ retry_after: 2.5 }, RESEND_WAIT_S],
    [{}, RESEND_WAIT_S],
  ])('reads the wait from %j as %d s', (details, seconds) => {
    expect(retryAfterSeconds(details)).toBe(seconds);
  });
});

describe('activation', () => {
  // The snack bar outlives a rendered app; each test starts without one.
  beforeEach(() => act(() => hideSnack()));

  it('keeps only the digits of a pasted code and asks for all six', async () => {
    await openActivation();
    expect(screen.getByText(/Enviamos un código de 6 dígitos a nuevo@vadizuz\.test\./)).toBeTruthy();
    // Eight characters go in and six digits stay, so the separators must be removed before the
    // length is limited.
    fireEvent.changeText(screen.getByTestId('activation-code'), '12-34 56');
    expect(screen.getByTestId('activation-code').props.value).toBe('123456');
    fireEvent.changeText(screen.getByTestId('activation-code'), '12345');
    fireEvent.press(screen.getByTestId('activation-verify'));
    expect(await screen.findByText('Escribe los 6 dígitos del código.')).toBeTruthy();
  });

  it('says when the code is wrong, and keeps it in the field', async () => {
    const app = await openActivation();
    const real = app.demo.mailbox.lastVerificationCode(DEMO_UNVERIFIED_EMAIL)!;
    // The mailed code could itself be "000000"; in that case "111111" is used, so the entry is
    // wrong whatever the code is.
    const wrong = real === '000000' ? '111111' : '000000';
    fireEvent.changeText(screen.getByTestId('activation-code'), wrong);
    fireEvent.press(screen.getByTestId('activation-verify'));
    expect(
      await screen.findByText('El código no es válido o ya venció. Pide uno nuevo.', {}, SLOW),
    ).toBeTruthy();
    expect(screen.getByTestId('activation-code').props.value).toBe(wrong);
  });

  it('activates with the mailed code, says welcome, and goes back to the page beneath', async () => {
    // Created here because the test later reads the code from its mailbox and the result from its
    // store.
    const demo = createDemoServer({ log: () => undefined });
    const app = await openActivation(demo, '/cuenta');
    fireEvent.changeText(
      screen.getByTestId('activation-code'),
      demo.mailbox.lastVerificationCode(DEMO_UNVERIFIED_EMAIL)!,
    );
    fireEvent.press(screen.getByTestId('activation-verify'));
    expect(await screen.findByText('Tu cuenta está activa. ¡Bienvenido a VADIZUZ!', {}, SLOW)).toBeTruthy();
    await waitFor(() => expect(app.getPathname()).toBe('/cuenta'));
    // The welcome text and the way back only show what the app believes; this asks the server's
    // own record.
    expect(demo.store.userByEmail(DEMO_UNVERIFIED_EMAIL)?.emailVerified).toBe(true);
  });

  it('sends a new code and then waits 60 s before another', async () => {
    await openActivation();
    expect(resendLabel()).toHaveTextContent('Reenviar código');
    fireEvent.press(resendLabel());
    expect(
      await screen.findByText('Te enviamos un código nuevo. Revisa tu correo (y la carpeta de spam).'),
    ).toBeTruthy();
    // Read as soon as the message appears, while the countdown still stands at its full 60
    // seconds.
    expect(resendLabel()).toHaveTextContent('Reenviar código en 60 s');
    expect(resendLabel()).toBeDisabled();
  });

  // Takes `unknown` so that rows can also send values which are not proper numbers of seconds.
  const throttled = (retryAfter: unknown) => ({
    error: {
      code: 'verification_throttled',
      message: 'Espera para pedir otro código.',
      details: { retry_after: retryAfter },
    },
  });
  // The same reading of the wait as above, seen through the page: 30 is used as given, "30" and
  // 2.5 become the default of 60, and 0 leaves the plain label.
  it.each([
    [throttled(30), 'Reenviar código en 30 s'],
    [throttled('30'), 'Reenviar código en 60 s'],
    [throttled(2.5), 'Reenviar código en 60 s'],
    [throttled(0), 'Reenviar código'],
  ])('a throttled resend (%j) shows no message and waits: %s', async (body, label) => {
    await openActivation(resendAnswering(429, body));
    fireEvent.press(resendLabel());
    // The whole label has to match, because "Reenviar código" is also how every label with a
    // countdown begins.
    await waitFor(() => expect(resendLabel()).toHaveTextContent(label, { exact: true }));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows another resend failure in a snack and leaves the button enabled', async () => {
    // Any wait shown here would be wrong: this error names none, so the user reads the server's
    // message and may try again at once.
    await openActivation(
      resendAnswering(500, { error: { code: 'server_error', message: 'El servidor tuvo un problema.' } }),
    );
    fireEvent.press(resendLabel());
    expect(await screen.findByText('El servidor tuvo un problema.')).toBeTruthy();
    expect(resendLabel()).toHaveTextContent('Reenviar código', { exact: true });
    expect(resendLabel()).not.toBeDisabled();
  });

  it('tells an activated account so, and a visitor to sign in', async () => {
    const demo = createDemoServer({ log: () => undefined });
    await renderScreen('/cuenta/activar', { demo, token: await demoToken(demo, DEMO_USER_EMAIL) });
    expect(await screen.findByText('Tu cuenta ya está activa')).toBeTruthy();
    expect(screen.getByText('Ir al inicio')).toBeTruthy();
    // The first app is taken down before the second is rendered, so the queries below can only
    // find the visitor's page. Without a token, nobody is signed in there.
    screen.unmount();

    await renderScreen('/cuenta/activar');
    expect(await screen.findByTestId('login-required')).toBeTruthy();
    expect(screen.getByText('Inicia sesión para activar tu cuenta.')).toBeTruthy();
  });
});
