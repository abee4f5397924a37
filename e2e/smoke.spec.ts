import assert from 'node:assert/strict';

import { test } from './harness';

test('the app loads without errors and shows the home placeholder', async (t) => {
  // A returning visitor: the first-run welcome is covered by the shell tests.
  await t.context.addInitScript(() => localStorage.setItem('welcome.seen.v1', 'true'));
  await t.openApp('/');
  const placeholder = t.page.getByTestId('placeholder-screen');
  await placeholder.waitFor({ state: 'visible' });
  await t.page.getByText('VADIZUZ', { exact: true }).first().waitFor({ state: 'visible' });
  await t.screenshot('smoke');

  assert.deepEqual(t.pageErrors, [], 'page errors');
  assert.deepEqual(t.consoleErrors, [], 'console errors');
});
