import type { BrowserContext, Page } from '@playwright/test';

/** Pages of other tabs and pages under the current one stay in the document, hidden; this skips them. */
export const SHOWN = ':not([aria-hidden=true] *)';

/** The app as on a later run: the welcome was already seen. */
export async function welcomeSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => window.localStorage.setItem('welcome.seen.v1', 'true'));
}

/** A later run with a demo city chosen (Salento unless told), in the given appearance. */
export async function storedCity(
  context: BrowserContext,
  webUrl: string,
  { slug = 'salento', appearance = 'light' }: { slug?: string; appearance?: string } = {},
): Promise<void> {
  const answer = await fetch(`${webUrl}/api/v1/locations/cities`);
  const cities = (await answer.json()).data as { slug: string }[];
  const city = JSON.stringify(cities.find((c) => c.slug === slug));
  await context.addInitScript(
    ([chosen, mode]) => {
      window.localStorage.setItem('welcome.seen.v1', 'true');
      window.localStorage.setItem('city.v1', chosen!);
      window.localStorage.setItem('appearance.v1', mode!);
    },
    [city, appearance],
  );
}

/** The brand loader has gone, so screenshots show the page alone. */
export async function bootFinished(page: Page): Promise<void> {
  await page.getByTestId('boot-gate-loader').waitFor({ state: 'detached' });
}
