import { expect, test } from './fixtures';
import {
  ACTIVE,
  bootFinished,
  firstShown,
  openInApp,
  shown,
  welcomeSeen,
  openOwnerDashboard,
} from './helpers';

interface OwnerPage {
  /** The dashboard tile that opens it. */
  tile: string;
  /** The last segment of its address. */
  segment: string;
  /** What it shows once its data has loaded. */
  loaded: string;
}

/** Every owner page, in the dashboard's order. */
const PAGES: readonly OwnerPage[] = [
  { tile: 'owner-profile', segment: 'perfil', loaded: 'profile-name' },
  { tile: 'owner-categories', segment: 'categorias', loaded: 'owner-save' },
  { tile: 'owner-branches', segment: 'sedes', loaded: 'branch-list' },
  { tile: 'owner-contacts', segment: 'contactos', loaded: 'contacts-save' },
  { tile: 'owner-photos', segment: 'fotos', loaded: 'owner-photos-grid' },
  { tile: 'owner-video', segment: 'video', loaded: 'video-url' },
  { tile: 'owner-capabilities', segment: 'que-ofreces', loaded: 'caps-save' },
  { tile: 'owner-locate', segment: 'ubicacion', loaded: 'locate-address' },
  { tile: 'owner-catalog', segment: 'catalogo', loaded: 'product-new' },
  { tile: 'owner-products', segment: 'disponibilidad', loaded: 'owner-products-empty' },
  { tile: 'owner-offers', segment: 'ofertas', loaded: 'offer-new' },
  { tile: 'owner-bookings', segment: 'reservas', loaded: 'owner-bookings-policy' },
  { tile: 'owner-events', segment: 'eventos', loaded: 'owner-events-screen' },
  { tile: 'owner-places', segment: 'lugares', loaded: 'places-search' },
  { tile: 'owner-reviews', segment: 'resenas', loaded: 'reviews-policy' },
  { tile: 'owner-stats', segment: 'estadisticas', loaded: 'stats-chart' },
  { tile: 'owner-members', segment: 'equipo', loaded: 'member-add' },
];

// A few pages to a road: a reload boots the whole app, and all of them in one road would not fit
// its time on a busy machine.
const PER_ROAD = 3;
const ROADS = Array.from({ length: Math.ceil(PAGES.length / PER_ROAD) }, (_, i) =>
  PAGES.slice(i * PER_ROAD, (i + 1) * PER_ROAD),
);

/** Signs in as the demo owner from the login gate of "/mi-negocio" and waits for the dashboard. */
/** The page's address: "/mi-negocio/<id>/<segment>", the business id in decimal. */
const pageAddress = (segment: string) => new RegExp(`/mi-negocio/\\d+/${segment}$`);

for (const pages of ROADS) {
  const names = pages.map((each) => each.segment).join(', ');
  test(`the owner pages ${names} reload into themselves with their data, still signed in`, async ({
    page,
    context,
    openApp,
  }) => {
    await welcomeSeen(context);
    await openOwnerDashboard(page, openApp);
    for (const { tile, segment, loaded } of pages) {
      await shown(page, tile).click();
      await expect(page).toHaveURL(pageAddress(segment));
      await expect(firstShown(page, loaded)).toBeVisible();
      await page.reload();
      await expect(page).toHaveURL(pageAddress(segment));
      await expect(firstShown(page, loaded)).toBeVisible();
      await expect(shown(page, 'login-required')).toHaveCount(0);
      // Back to the dashboard in place: a Back now would load the page anew, as a reload does.
      await openInApp(page, '/mi-negocio');
      await expect(shown(page, 'owner-dashboard')).toBeVisible();
    }
  });
}

test('Back walks the owner pages in order, and another business answers with no access', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openOwnerDashboard(page, openApp);
  await shown(page, 'owner-branches').click();
  await page.locator(`[data-testid="branch-list"]${ACTIVE} [role="button"]`).first().click();
  await expect(page).toHaveURL(/\/mi-negocio\/\d+\/sedes\/\d+$/);
  const ownId = Number(/\/mi-negocio\/(\d+)\//.exec(page.url())?.[1]);
  const name = await shown(page, 'branch-name').inputValue();
  await page.reload();
  await expect(shown(page, 'branch-name')).toHaveValue(name);
  await bootFinished(page);
  await saveScreenshot('owner-branch-reloaded');

  await page.goBack();
  await expect(page).toHaveURL(pageAddress('sedes'));
  await expect(shown(page, 'branch-list')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/mi-negocio$/);
  await expect(shown(page, 'owner-dashboard')).toBeVisible();

  // Someone else's business, typed into the address bar.
  await openApp(`/mi-negocio/${ownId + 1000}/perfil`);
  await expect(shown(page, 'owner-page-denied')).toContainText(
    'Tu rol en este negocio no permite esta acción. Pide acceso al propietario.',
  );
  await bootFinished(page);
  await saveScreenshot('owner-page-denied');
});
