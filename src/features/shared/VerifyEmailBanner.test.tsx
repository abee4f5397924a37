/*
 * Opens the account screen as a signed-out, a verified and an unverified visitor to check when the
 * banner is drawn, then follows its button through activation until the banner is gone.
 */
import { createDemoServer } from '@server/app';
import { DEMO_UNVERIFIED_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { demoToken } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

async function openAccount(email?: string) {
  const demo = createDemoServer({ log: () => undefined });
  // Without an address there is no token, and the screen opens signed out.
  const token = email === undefined ? undefined : await demoToken(demo, email);
  const app = await renderScreen('/cuenta', { demo, token });
  // The screen must be there first, or a check that the banner is absent would pass on an empty
  // tree.
  await screen.findByTestId('account-screen');
  return app;
}

describe('the verify-e-mail banner', () => {
  it.each([
    ['signed out', undefined],
    ['verified', DEMO_USER_EMAIL],
  ])('draws nothing when %s', async (_case, email) => {
    await openAccount(email);
    expect(screen.queryByTestId('verify-email-banner')).toBeNull();
  });

  it('leads an unverified user to activation, and is gone right after it', async () => {
    const app = await openAccount(DEMO_UNVERIFIED_EMAIL);
    const banner = await screen.findByTestId('verify-email-banner');
    expect(banner).toHaveTextContent(
      'Activa tu cuentaEscribe el código que enviamos a nuevo@vadizuz.test para guardar favoritos, opinar y proponer eventos.Ingresar el código',
    );
    fireEvent.press(screen.getByText('Ingresar el código'));
    // The code is taken from the demo server's mailbox, as the user would read it in the mail.
    fireEvent.changeText(
      await screen.findByTestId('activation-code'),
      app.demo.mailbox.lastVerificationCode(DEMO_UNVERIFIED_EMAIL)!,
    );
    fireEvent.press(screen.getByTestId('activation-verify'));
    await waitFor(() => expect(app.getPathname()).toBe('/cuenta'), { timeout: 20_000 });
    // Hidden elements count too, so a banner left on a covered screen would also fail.
    expect(screen.queryByTestId('verify-email-banner', { includeHiddenElements: true })).toBeNull();
  });
});
