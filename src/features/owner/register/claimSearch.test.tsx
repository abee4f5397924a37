/*
 * Checks the claim search from the typed name to the claim route, against a demo server whose
 * requests are recorded. The opener starts signed in or signed out with a town already chosen, and
 * picks a business of that town from the demo data for the tests to look for. A second helper
 * types and presses the search button, after which the tests look at the requests, the results or
 * the current path.
 */
import { createDemoServer } from '@server/app';
import { DEMO_USER_EMAIL } from '@server/demoAccounts';
import { spyOnDemo } from '@test/spyOnDemo';
import { demoToken } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

/**
 * Without a token the app starts signed out, which is what sends a tapped result to the login
 * dialog.
 */
async function openClaimSearch(signedIn: boolean) {
  const demo = createDemoServer({ log: () => undefined });
  const requests = spyOnDemo(demo);
  const token = signedIn ? await demoToken(demo, DEMO_USER_EMAIL) : undefined;
  const app = await renderScreen('/reclamar-negocio', { demo, token, city: 'salento' });
  const salento = demo.data.cities.find((c) => c.slug === 'salento')!;
  // Taken from the data instead of written out, so the tests hold as long as the town has at least
  // one business.
  const listed = demo.data.businesses.find((b) => b.municipalityId === salento.id)!;
  return { app, demo, requests, listed, salento };
}

async function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('claim-search'), text);
  await act(async () => fireEvent.press(screen.getByTestId('claim-search-go')));
}

describe('the claim search', () => {
  it('searches only from two letters, for businesses of the chosen town', async () => {
    const { requests, listed, salento } = await openClaimSearch(true);
    // Other pages of the app may search too (the home feed under this page); only typed searches count.
    const typed = () => requests.requests('/search').filter((r) => /[?&]q=/.test(r.path));
    // Trimmed, this is a single letter, so no request with a typed text may appear.
    await searchFor('  a ');
    expect(typed()).toEqual([]);

    await searchFor(listed.name);
    expect(await screen.findByTestId(`claim-result-${listed.id}`)).toBeTruthy();
    const [sent] = typed();
    expect(sent!.path).toContain(`municipality_id=${salento.id}`);
    // The percent codes are the encoded square brackets of "types[]=business".
    expect(sent!.path).toContain('types%5B%5D=business');
    expect(screen.getByTestId('claim-register-instead')).toBeTruthy();
  });

  it('says when nothing was found and still offers the registration', async () => {
    await openClaimSearch(true);
    // A text that matches nothing gives an empty list, which is a successful answer and not the
    // error view.
    await searchFor('zzzz qqqq');
    expect(await screen.findByText('No encontramos ese negocio.')).toBeTruthy();
    expect(screen.getByTestId('claim-register-instead')).toBeTruthy();
  });

  it('opens the claim form through the login gate', async () => {
    const { app, listed } = await openClaimSearch(false);
    await searchFor(listed.name);
    fireEvent.press(await screen.findByTestId(`claim-result-${listed.id}`));
    expect(await screen.findByText('Para reclamar un negocio necesitas una cuenta de VADIZUZ.')).toBeTruthy();
    // Cancelling must drop the waiting navigation as well as close the dialog, hence the check
    // that the path has not changed.
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(app.getPathname()).toBe('/reclamar-negocio');
  });

  it('pushes the claim path of a signed-in user', async () => {
    const { app, listed } = await openClaimSearch(true);
    await searchFor(listed.name);
    await act(async () => fireEvent.press(await screen.findByTestId(`claim-result-${listed.id}`)));
    // Only the path is compared, and it carries the business id.
    await waitFor(() => expect(app.getPathname()).toBe(`/reclamar/${listed.id}`));
  });

  it('offers a retry when the search fails', async () => {
    const { requests } = await openClaimSearch(true);
    requests.fail('/search', { status: 500, code: 'server_error', message: 'Falló.' });
    await searchFor('panadería');
    expect(await screen.findByText('Reintentar')).toBeTruthy();
    // The failure is lifted before the retry. The text and town are unchanged, so the press
    // repeats the same search instead of setting a new one.
    requests.clear('/search');
    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    // This container appears for any successful answer, even an empty one, so the test does not
    // depend on what "panadería" finds.
    expect(await screen.findByTestId('claim-results')).toBeTruthy();
  });
});
