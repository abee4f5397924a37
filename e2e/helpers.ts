import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD, DEMO_OWNER_EMAIL } from '@server/demoAccounts';

import { WELCOME_SEEN_KEY } from '@/features/welcome/welcomeFlag';
import { APPEARANCE_KEY } from '@/state/appearanceController';
import { CITY_KEY } from '@/state/cityController';

/** Pages of other tabs and pages under the current one stay in the document, hidden; this skips them. */
export const SHOWN = ':not([aria-hidden=true] *)';

/** Also skips what lies under the page on top (inert while another page covers it). */
export const ACTIVE = `${SHOWN}:not([inert] *)`;

/** The element with this test id on the page a person sees. */
export function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]${ACTIVE}`);
}

/** The first of them, where a page draws the same test id more than once. */
export function firstShown(page: Page, testId: string): Locator {
  return shown(page, testId).first();
}

/** Waits for the snack bar to say exactly this. */
export async function snack(page: Page, text: string): Promise<void> {
  await page.getByTestId('snack-bar').getByText(text, { exact: true }).waitFor();
}

/** On the login page: a demo account's address, the demo password, and "Ingresar". */
export async function fillLogin(page: Page, email: string): Promise<void> {
  await firstShown(page, 'login-email').fill(email);
  await firstShown(page, 'login-password').fill(DEFAULT_DEMO_PASSWORD);
  await firstShown(page, 'login-submit').click();
}

/** From a page that asks for an account: its login button, then a demo account's credentials. */
export async function signInFromGate(page: Page, email: string): Promise<void> {
  await shown(page, 'login-required-action').click();
  await fillLogin(page, email);
}

/** From a page that asks for an account: its login button, then the demo owner's credentials. */
export async function signInAsOwner(page: Page): Promise<void> {
  await signInFromGate(page, DEMO_OWNER_EMAIL);
}

/** "/mi-negocio" opened from its address, the demo owner signed in from its gate, its dashboard shown. */
export async function openOwnerDashboard(
  page: Page,
  openApp: (path: string) => Promise<void>,
): Promise<void> {
  await openApp('/mi-negocio');
  await signInAsOwner(page);
  await expect(shown(page, 'owner-dashboard')).toBeVisible();
}

/** The demo owner's token, signed in through the API itself (for a road's own checks of the server). */
export async function ownerApiToken(baseURL: string, deviceName: string): Promise<string> {
  const login = await fetch(`${baseURL}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      email: DEMO_OWNER_EMAIL,
      password: DEFAULT_DEMO_PASSWORD,
      device_name: deviceName,
    }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

/** The app as on a later run: the welcome was already seen. */
export async function welcomeSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), WELCOME_SEEN_KEY);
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
    ({ keys, chosen, mode }) => {
      window.localStorage.setItem(keys.welcome, 'true');
      window.localStorage.setItem(keys.city, chosen);
      window.localStorage.setItem(keys.appearance, mode);
    },
    {
      keys: { welcome: WELCOME_SEEN_KEY, city: CITY_KEY, appearance: APPEARANCE_KEY },
      chosen: city,
      mode: appearance,
    },
  );
}

/** The brand loader has gone, so screenshots show the page alone. */
export async function bootFinished(page: Page): Promise<void> {
  // The gate comes after the start-up's first read: until it is drawn there is no loader to wait for.
  await page.getByTestId('boot-gate-page').waitFor({ state: 'attached' });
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
