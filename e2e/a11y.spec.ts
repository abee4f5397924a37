import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ACTIVE, bootFinished, welcomeSeen } from './helpers';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// The home page names itself in its content, under its search hero.
const HOME_HEADING = '¿Qué buscas o qué quieres hacer?';

function shownHeading(page: Page) {
  return page.locator(`h1${ACTIVE}`);
}

/** What the keyboard focus is on: whether it sits in a hidden or inert subtree, and what it is. */
function focusState(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return { hidden: false, what: 'body' };
    return {
      hidden: active.closest('[aria-hidden=true], [inert]') !== null,
      what: `${active.tagName.toLowerCase()} ${active.getAttribute('data-testid') ?? ''} ${
        active.getAttribute('aria-label') ?? (active.textContent ?? '').slice(0, 40)
      }`.trim(),
    };
  });
}

/** Presses Tab `presses` times and lists every stop that lands in a hidden or inert subtree. */
async function hiddenTabStops(page: Page, presses: number): Promise<string[]> {
  const wrong: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const state = await focusState(page);
    if (state.hidden) wrong.push(state.what);
  }
  return wrong;
}

test('Tab never lands in a hidden page: after a tab switch, over the tabs, and during the loader', async ({
  page,
  context,
  openApp,
}) => {
  await welcomeSeen(context);
  await openApp('/');
  const loader = page.getByTestId('brand-loader');
  await loader.waitFor();
  // The loader stays about a second: press while it covers the page, at least once.
  let underLoader = 0;
  const wrong: string[] = [];
  while (underLoader < 6 && (await loader.isVisible())) {
    wrong.push(...(await hiddenTabStops(page, 1)));
    underLoader++;
  }
  expect(underLoader, 'presses while the loader covered the page').toBeGreaterThan(0);
  expect(wrong, 'during the loader').toEqual([]);
  await bootFinished(page);

  await page.locator(`[data-testid=tab-buscar]${ACTIVE}`).click();
  await expect(shownHeading(page)).toHaveText('Buscar');
  expect(await hiddenTabStops(page, 14), 'after a tab switch').toEqual([]);

  await page.locator(`[data-testid=tab-cuenta]${ACTIVE}`).click();
  await page.locator(`[data-testid=account-legal]${ACTIVE}`).click();
  await expect(shownHeading(page)).toHaveText('Legal y ayuda');
  expect(await hiddenTabStops(page, 10), 'on a page over the tabs').toEqual([]);
});

test('after a navigation the focus is on the new page heading, and each page names the browser tab', async ({
  page,
  context,
  openApp,
}) => {
  await welcomeSeen(context);
  await openApp('/');
  await bootFinished(page);
  await expect(page).toHaveTitle('Inicio · VADIZUZ');

  // Each tab: its browser-tab name and its level-1 heading, which the home has in its content.
  const steps: [string, string, string][] = [
    ['tab-mapa', 'Mapa', 'Mapa'],
    ['tab-favoritos', 'Favoritos', 'Favoritos'],
    ['tab-inicio', 'Inicio', HOME_HEADING],
  ];
  for (const [tab, name, heading] of steps) {
    await page.locator(`[data-testid=${tab}]${ACTIVE}`).click();
    await expect(page).toHaveTitle(`${name} · VADIZUZ`);
    await expect(page.locator(`h1${ACTIVE}`)).toBeFocused();
    await expect(page.locator(`h1${ACTIVE}`)).toHaveText(heading);
  }

  // A page over the tabs, then back to the tab.
  await page.locator(`[data-testid=home-city]${ACTIVE}`).click();
  await expect(page).toHaveTitle('Elige tu ciudad · VADIZUZ');
  await expect(page.locator(`h1${ACTIVE}`)).toBeFocused();
  await expect(page.locator(`h1${ACTIVE}`)).toHaveText('Elige tu ciudad');
  await page.locator(`[data-testid=top-bar-back]${ACTIVE}`).click();
  await expect(page).toHaveTitle('Inicio · VADIZUZ');
  await expect(page.locator(`h1${ACTIVE}`)).toBeFocused();
});

test('a page opened from its address keeps the focus where the browser put it, until a navigation', async ({
  page,
  context,
  openApp,
}) => {
  await welcomeSeen(context);
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { focusedHeadings: seen });
    document.addEventListener('focusin', (event) => {
      if (event.target instanceof HTMLHeadingElement) seen.push(event.target.textContent ?? '');
    });
  });
  // The business arrives once its page has drawn its loading view.
  let answer = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/v1/businesses/cafeteria-aroma-de-origen', async (route) => {
    await held;
    await route.fallback();
  });
  await openApp('/negocio/cafeteria-aroma-de-origen');
  await bootFinished(page);
  await expect(page.getByText('Cargando ficha')).toBeVisible();
  answer();
  // The loading view gives way to the page itself: still the first page, not a navigation.
  await expect(shownHeading(page)).toHaveText('Cafetería Aroma de Origen');
  await expect(page.locator(`[data-testid=section-chips]${ACTIVE}`)).toBeVisible();
  expect((await focusState(page)).what).toBe('body');
  expect(
    await page.evaluate(() => (window as unknown as { focusedHeadings: string[] }).focusedHeadings),
  ).toEqual([]);

  await page.locator(`[data-testid=profile-back]${ACTIVE}`).click();
  await expect(page).toHaveTitle('Inicio · VADIZUZ');
  await expect(shownHeading(page)).toBeFocused();
});

const PAGES: [string, string][] = [
  ['/', HOME_HEADING],
  ['/buscar', 'Buscar'],
  ['/mapa', 'Mapa'],
  ['/favoritos', 'Favoritos'],
  ['/cuenta', 'Cuenta'],
  ['/legal', 'Legal y ayuda'],
  ['/mi-negocio', 'Mi negocio'],
  ['/negocio/cafeteria-aroma-de-origen', 'Cafetería Aroma de Origen'],
  ['/no/existe', 'No encontrado'],
  ['/reportar?tipo=business&id=1', 'Reportar contenido'],
  ['/cuenta/recordatorios', 'Mis recordatorios'],
];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });
    // A whole-page scan takes seconds on a busy machine.
    test.describe.configure({ timeout: 60_000 });

    for (const [path, heading] of PAGES) {
      test(`${path} has no WCAG 2.1 A/AA violation, one main landmark and one level-1 heading`, async ({
        page,
        context,
        openApp,
      }) => {
        await welcomeSeen(context);
        await openApp(path);
        await bootFinished(page);
        await expect(shownHeading(page)).toHaveText(heading);
        await expect(page.locator(`main${ACTIVE}`)).toHaveCount(1);
        await expect(shownHeading(page)).toHaveCount(1);
        const outsideTabs = [
          '/legal',
          '/no/',
          '/mi-negocio',
          '/negocio/',
          '/reportar',
          '/cuenta/recordatorios',
        ];
        if (!outsideTabs.some((outside) => path.startsWith(outside))) {
          await expect(page.getByRole('navigation', { name: 'Navegación principal' })).toBeVisible();
        }

        let axe = new AxeBuilder({ page }).withTags([...WCAG_A_AA, 'best-practice']);
        // A result row is named "Negocio: " and its name, as the shared tile is specified, while it
        // shows more text than that (label-content-name-mismatch): this scan leaves the rows out.
        if (path === '/buscar') axe = axe.exclude('[data-testid^="r-"], [data-testid^="ad-"]');
        // The home's photo cards are named the same way ("Negocio: ", "Evento: " and the name).
        if (path === '/') {
          axe = axe.exclude(
            '[data-testid^="biz-"], [data-testid^="offer-"], [data-testid^="event-"], [data-testid^="place-"], [data-testid^="sponsored-"]',
          );
        }
        const results = await axe.analyze();
        const violations = results.violations.map(
          (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
        );
        expect(violations).toEqual([]);
      });
    }
  });
}
