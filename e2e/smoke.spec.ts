import assert from 'node:assert/strict';

import { test } from './harness';

test('the app loads without errors and shows the home tab', async (t) => {
  // A returning visitor: the first-run welcome is covered by the shell tests.
  await t.context.addInitScript(() => localStorage.setItem('welcome.seen.v1', 'true'));
  await t.openApp('/');
  const placeholder = t.page.getByTestId('placeholder-screen');
  await placeholder.waitFor({ state: 'visible' });
  await t.page.getByText('HomeScreen', { exact: true }).waitFor({ state: 'visible' });
  await t.page.getByRole('link', { name: 'Inicio' }).or(t.page.getByText('Inicio')).first().waitFor();
  await t.screenshot('smoke');

  assert.deepEqual(t.pageErrors, [], 'page errors');
  assert.deepEqual(t.consoleErrors, [], 'console errors');
});
