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
  const placeholder = page.getByTestId('placeholder-screen');
  await placeholder.waitFor({ state: 'visible' });
  await page.getByText('HomeScreen', { exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('link', { name: 'Inicio' }).or(page.getByText('Inicio')).first().waitFor();
  await saveScreenshot('smoke');

  expect(pageErrors, 'page errors').toEqual([]);
  expect(consoleErrors, 'console errors').toEqual([]);
});
