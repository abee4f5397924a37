/*
 * Three checks of the web app in a browser: a returning visitor reaches the home tab without
 * errors, a first visit gets no failed response, and a browser without JavaScript shows one
 * Spanish sentence.
 */
import { expect, test } from './fixtures';

test('the app loads without errors and shows the home tab', async ({
  page,
  context,
  openApp,
  saveScreenshot,
  pageErrors,
  consoleErrors,
}) => {
  // A returning visitor: the first-run welcome is covered by the shell tests.
  await context.addInitScript(() => localStorage.setItem('welcome.seen.v1', 'true'));
  await openApp('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  // Either view counts as loaded; `first()` keeps the strict locator from failing if both are
  // present.
  await page.getByTestId('home-feed').or(page.getByTestId('home-choose-city')).first().waitFor();
  await page.getByRole('link', { name: 'Inicio' }).or(page.getByText('Inicio')).first().waitFor();
  await saveScreenshot('smoke');

  expect(pageErrors, 'page errors').toEqual([]);
  expect(consoleErrors, 'console errors').toEqual([]);
});

test('every file the page asks for is there, its icon too', async ({ page, openApp }) => {
  const missing: string[] = [];
  // Listening starts before the app opens, since earlier responses are not replayed.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await openApp('/');
  await expect(page.locator('link[rel=icon]')).toHaveAttribute('href', '/favicon.svg');
  // Fetched outside the page, so the listener above does not see this answer and its status is
  // checked here.
  const answer = await page.request.get('/favicon.svg');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('image/svg+xml');
  // With no seen flag stored here, the welcome appears; waiting for it lets the load's failures
  // gather before the list is compared.
  await page.getByTestId('welcome-screen').waitFor();
  expect(missing).toEqual([]);
});

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test('the page says in Spanish what is missing', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es-CO');
    // What the page shows, as a person reads it (Playwright's text matching skips <noscript>).
    expect((await page.locator('body').innerText()).trim()).toBe(
      'Activa JavaScript en tu navegador para usar VADIZUZ.',
    );
  });
});
