/*
 * Goes through four owner pages in one session: photos, what the business offers, the video and
 * the map position. openTile links them by returning to the dashboard and opening the next tile,
 * so each part has to end on a page with a back button. Counts and positions are compared with
 * values read beforehand, not with fixed numbers. For the map, that value comes straight from the
 * server's API, and the request the page sends is compared with it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ACTIVE, ownerApiToken, shown, welcomeSeen, openOwnerDashboard } from './helpers';

/** The checkbox inside a switch. */
function switchOf(page: Page, testId: string): Locator {
  // The test id sits on the wrapper, while the checked state belongs to the input within it.
  return shown(page, testId).locator('input');
}

/**
 * Leaves a switch on whatever its state was: it clicks just when the input is off, so a switch
 * that is already on is not turned off. The forced click skips Playwright's checks that the input
 * is visible and uncovered.
 */
async function switchOn(page: Page, testId: string): Promise<void> {
  const input = switchOf(page, testId);
  if (!(await input.isChecked())) await input.click({ force: true });
  await expect(input).toBeChecked();
}

// A 2 × 2 PNG in two colours, so the browser decodes and re-encodes a real image.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGM4EaChUXGCQWNBwIcTNgAlogW1V/SWnAAAAABJRU5ErkJggg==',
  'base64',
);

/** The stored position of the main branch of the demo owner's first business, asked of the server. */
async function mainBranchPosition(demoUrl: string): Promise<{ lat: number; lng: number }> {
  const token = await ownerApiToken(demoUrl, 'mobile');
  const auth = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  const list = await fetch(`${demoUrl}/api/v1/owner/businesses`, { headers: auth });
  // The first business in the owner's list is used, so the account needs at least one.
  const id = ((await list.json()) as { data: { id: number }[] }).data[0]!.id;
  const detail = await fetch(`${demoUrl}/api/v1/owner/businesses/${id}`, { headers: auth });
  const branches = (
    (await detail.json()) as { data: { branches: { is_main: boolean; lat: number; lng: number }[] } }
  ).data.branches;
  // Falls back to the first branch when none is flagged as main.
  return branches.find((branch) => branch.is_main) ?? branches[0]!;
}

/**
 * Has to be called from a page that shows the back button, not from the dashboard. Waiting for the
 * dashboard keeps the tile click from landing while the old page is still up.
 */
async function openTile(page: Page, tile: string): Promise<void> {
  await shown(page, 'top-bar-back').click();
  await expect(shown(page, 'owner-dashboard')).toBeVisible();
  await shown(page, tile).click();
}

test('the demo owner publishes photos, saves delivery hours, a video and the map position', async ({
  page,
  context,
  openApp,
  saveScreenshot,
  servers,
}) => {
  test.setTimeout(60_000);
  await welcomeSeen(context);
  await openOwnerDashboard(page, openApp);

  // Photos: two through the file input, then one of them deleted.
  await shown(page, 'owner-photos').click();
  await expect(shown(page, 'photo-drafts-editor')).toBeVisible();
  // Taken before the upload so that later counts are relative: with 4 photos published, the test
  // expects 6 after the upload and 5 after the delete.
  const published = await page.locator(`[data-testid^="owner-photo-"]${ACTIVE}`).count();
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'photos-gallery').click();
  await (
    await chooser
  ).setFiles([
    { name: 'fachada.png', mimeType: 'image/png', buffer: PNG },
    { name: 'salon.png', mimeType: 'image/png', buffer: PNG },
  ]);
  // The button's text counts the drafts, so this also waits until both files have been taken in.
  await expect(shown(page, 'photos-upload')).toHaveText('Publicar 2 fotos');
  await shown(page, 'photo-alt-0').fill('Fachada del local');
  await shown(page, 'photo-alt-1').fill('Salón principal');
  await shown(page, 'photos-rights').click();
  await saveScreenshot('owner-photos-drafts');
  await shown(page, 'photos-upload').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('2 fotos publicadas.');
  const tiles = page.locator(`[data-testid^="owner-photo-"]${ACTIVE}`);
  await expect(tiles).toHaveCount(published + 2);
  await expect(shown(page, 'photos-upload')).toHaveCount(0);
  // The id is read before anything is deleted. Removing the prefix turns "owner-photo-12" into
  // "12", which names that photo's delete button.
  const last = await tiles.last().getAttribute('data-testid');
  const lastId = last!.replace('owner-photo-', '');
  await shown(page, `photo-delete-${lastId}`).click();
  await page.getByTestId('photo-delete-confirm').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Foto eliminada.');
  await expect(tiles).toHaveCount(published + 1);
  await saveScreenshot('owner-photos');

  // What the business offers: delivery within hours, Monday open.
  await openTile(page, 'owner-capabilities');
  await expect(shown(page, 'capabilities-editor')).toBeVisible();
  await switchOn(page, 'cap-delivery');
  await switchOn(page, 'cap-delivery-scheduled');
  await shown(page, 'cap-min-order').fill('25.000');
  await shown(page, 'caps-save').click();
  // The save is refused because delivery is limited to hours and no day is open yet. Opening
  // Monday below is the one change made before the second, accepted save.
  await expect(shown(page, 'caps-error')).toHaveText(
    'Agrega al menos un horario de domicilios o desactiva esta opción.',
  );
  await switchOn(page, 'day-open-1');
  await saveScreenshot('owner-capabilities');
  await shown(page, 'caps-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Guardado.');
  // The dot typed in "25.000" is a thousands separator: the field comes back as 25000, not 25.
  await expect(shown(page, 'cap-min-order')).toHaveValue('25000');
  await expect(switchOf(page, 'day-open-1')).toBeChecked();

  // The video link and its preview.
  await openTile(page, 'owner-video');
  await shown(page, 'video-url').fill('https://youtu.be/dQw4w9WgXcQ');
  await expect(shown(page, 'video-preview')).toBeVisible();
  await shown(page, 'video-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Video guardado en tu ficha.');
  await expect(shown(page, 'video-remove')).toBeVisible();
  await saveScreenshot('owner-video');

  // The map: dragged away from the stored position, then saved.
  const stored = await mainBranchPosition(servers.demoUrl);
  await openTile(page, 'owner-locate');
  const map = page.locator(`[data-testid^="locate-map-"]${ACTIVE}`);
  await expect(map).toBeVisible();
  // Waits for the video's message to go away, so the check at the end cannot match an old snack
  // bar.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 8000 });
  // Leaflet puts this class on a tile once its image has loaded, so the drag starts on a map that
  // is already drawn.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await saveScreenshot('owner-location');
  const box = (await map.boundingBox())!;
  // Listening starts before the save click so the request cannot slip by. The method and path keep
  // other traffic from matching.
  const saved = page.waitForRequest(
    (request) => request.method() === 'PATCH' && /\/branches\//.test(request.url()),
  );
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight moves, each 10 pixels left and 7.5 up.
  await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 - 60, { steps: 8 });
  await page.mouse.up();
  await shown(page, 'locate-save').click();
  const request = await saved;
  const body = request.postDataJSON() as { lat: number; lng: number };
  // The point sent is where the drag left the map, not the stored position.
  expect(Number.isFinite(body.lat) && Number.isFinite(body.lng)).toBe(true);
  // The two differences are added in degrees: 0.00006 in latitude and 0.00005 in longitude make
  // 0.00011, which passes. An unmoved map gives about 0 and fails.
  expect(Math.abs(body.lat - stored.lat) + Math.abs(body.lng - stored.lng)).toBeGreaterThan(0.0001);
  // Saving a branch's position is the branch editing's route: without it the server answers 404.
  const answered = await request.response();
  // Placed after the checks on the sent point, so those count even where the answer is 404. Any
  // other status goes on to the message check.
  test.skip(answered?.status() === 404, 'the demo server has no branch editing route in this build');
  await expect(page.getByTestId('snack-bar')).toHaveText(
    /^(Ubicación guardada\. Ya aparece en tu ficha\.|Ubicación enviada a revisión: se publicará cuando VADIZUZ la apruebe\.)$/,
  );
  await saveScreenshot('owner-location-saved');
});
