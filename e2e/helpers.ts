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

/**
 * A browser recogniser that "hears" the page's `window.__heard`: part of it after 300 ms, all of it
 * after 1.2 s, then ends. The microphone is granted and answers with no tracks.
 */
export async function scriptSpeechRecognition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['microphone']);
  await context.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => ({ getTracks: () => [] }) },
    });
    class ScriptedRecognition {
      lang = '';
      interimResults = false;
      continuous = false;
      maxAlternatives = 1;
      onstart: (() => void) | null = null;
      onresult: ((event: unknown) => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      start() {
        setTimeout(() => {
          this.onstart?.();
          const words = String(w.__heard ?? '');
          setTimeout(() => {
            const partial = Object.assign([{ transcript: words.slice(0, 5) }], { isFinal: false });
            this.onresult?.({ results: [partial] });
          }, 300);
          setTimeout(() => {
            const result = Object.assign([{ transcript: words }], { isFinal: true });
            this.onresult?.({ results: [result] });
            this.onend?.();
          }, 1200);
        }, 50);
      }
      stop() {
        this.onend?.();
      }
      abort() {
        this.onend?.();
      }
    }
    w.SpeechRecognition = ScriptedRecognition;
    w.webkitSpeechRecognition = ScriptedRecognition;
  });
}

/**
 * Opens an in-app address in place, as a link inside the app would: the router reads it from the
 * browser's history, without a new page load.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
