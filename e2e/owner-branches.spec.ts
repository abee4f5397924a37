/*
 * Takes a business owner through the branch editor, from an empty form to a saved branch that is
 * opened again for a special date. The steps form one chain: the chosen municipality places the
 * pin, the pin is dragged, the browser's position then replaces it, and the saved tile is the way
 * back in for the second half. The map steps are measured with mapCentre, so a drag or a new map
 * shows up as changed numbers.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { shown, signInAsOwner, welcomeSeen } from './helpers';

/** The centre the web map reports on its element, as numbers. */
async function mapCentre(map: Locator): Promise<{ lat: number; lng: number }> {
  // getAttribute waits for an element that carries the latitude, so this also waits for the map to
  // report its centre.
  const engine = map.locator('[data-center-lat]').first();
  return {
    lat: Number(await engine.getAttribute('data-center-lat')),
    lng: Number(await engine.getAttribute('data-center-lng')),
  };
}

test('the demo owner adds a branch with a pin and hours, then a special date', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  // Permission and position are set before the app opens; "pin-use-mine" depends on both much
  // later, and the last map check expects this latitude.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 4.6372, longitude: -75.5706 });
  await welcomeSeen(context);
  await openApp('/mi-negocio');
  await signInAsOwner(page);
  await shown(page, 'owner-branches').click();
  await expect(shown(page, 'branch-add')).toBeVisible();
  await saveScreenshot('owner-branches-list');

  await shown(page, 'branch-add').click();
  await shown(page, 'branch-name').fill('Sede Salento');
  await shown(page, 'branch-municipality').click();
  await expect(shown(page, 'city-sheet')).toBeVisible();
  await shown(page, 'city-search').fill('sal');
  // One town that matches "sal" stays and one that does not is gone; the second check is what
  // proves the list was filtered.
  await expect(shown(page, 'city-63690')).toBeVisible();
  await expect(shown(page, 'city-15407')).toHaveCount(0);
  await saveScreenshot('owner-branches-city-sheet');
  await shown(page, 'city-63690').click();
  await expect(shown(page, 'branch-municipality')).toContainText('Salento');
  await shown(page, 'branch-address').fill('Calle Real # 2-15');

  // The pin opens at the chosen municipality's centre: the map is made again there.
  const map = shown(page, 'pin-map-1');
  await expect(map).toBeVisible();
  await map.scrollIntoViewIfNeeded();
  const before = await mapCentre(map);
  // The box is measured in viewport coordinates, so the scroll has to come first. It would be null
  // for an element that is not visible, which the check above rules out.
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Six moves of 10 pixels left and about 7 up, because a map recognises a drag by the moves
  // between press and release.
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 - 40, { steps: 6 });
  await page.mouse.up();
  // Polled, as the reported centre may change a moment after the release.
  await expect.poll(async () => (await mapCentre(map)).lng).not.toBe(before.lng);

  // Monday from 07:30, copied to the whole week.
  await shown(page, 'day-open-1').click();
  await shown(page, 'day-1-0-open-input').fill('07:30');
  await expect(shown(page, 'day-1-0-open')).toContainText('07:30');
  await shown(page, 'day-copy-1').click();
  await expect(
    page.getByText('Copiamos el horario del lunes a todos los días.', { exact: false }),
  ).toBeVisible();
  // The test never touches day 0 itself, so 07:30 here has to come from the copy.
  await expect(shown(page, 'day-0-0-open')).toContainText('07:30');
  await shown(page, 'day-1').scrollIntoViewIfNeeded();
  await saveScreenshot('owner-branches-editor');

  // With the browser's position granted, the map is made again there.
  await shown(page, 'pin-use-mine').click();
  const remade = shown(page, 'pin-map-2');
  await expect(remade).toBeVisible();
  // Three digits of precision allow a difference below 0.0005, so about 4.6367 to 4.6377 passes.
  await expect.poll(async () => (await mapCentre(remade)).lat).toBeCloseTo(4.6372, 3);

  await shown(page, 'owner-save').click();
  await expect(page.getByText('Sede guardada.')).toBeVisible();
  const tile = shown(page, 'branch-list').getByText('Sede Salento');
  await expect(tile).toBeVisible();
  await expect(shown(page, 'branch-list')).toContainText('Calle Real # 2-15, Salento · Activa · Con horario');

  // Reopened: a closed special date, then deleted.
  await tile.click();
  await expect(shown(page, 'exception-add')).toBeVisible();
  await shown(page, 'exception-add').click();
  await expect(shown(page, 'exception-sheet')).toBeVisible();
  await expect(shown(page, 'exception-save')).toBeDisabled();
  // The day after the first one offered (the input already holds the first).
  const first = await shown(page, 'exception-date-input').getAttribute('min');
  // Noon UTC plus one day in milliseconds, cut to the date: a minimum of 2030-01-31 gives
  // 2030-02-01.
  const date = new Date(Date.parse(`${first}T12:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
  await shown(page, 'exception-date-input').fill(date);
  await expect(shown(page, 'exception-date')).toContainText(date);
  await shown(page, 'exception-note').fill('Festivo');
  await saveScreenshot('owner-branches-exception-sheet');
  await shown(page, 'exception-save').click();
  await expect(page.getByText('Fecha especial guardada.')).toBeVisible();
  // The row's id contains the date, so the checks and the delete button below concern this one
  // entry.
  const row = shown(page, `exception-${date}`);
  await expect(row).toContainText('Cerrado · Festivo');
  await row.scrollIntoViewIfNeeded();
  await saveScreenshot('owner-branches-exception-row');
  await shown(page, `exception-${date}-delete`).click();
  await expect(row).toHaveCount(0);
  await expect(shown(page, 'exceptions')).toContainText('Sin fechas especiales.');
});
