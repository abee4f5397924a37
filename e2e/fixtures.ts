import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { test as base, type BrowserContext } from '@playwright/test';

import type { DemoSwitches } from '@server/control';
import { startDemoProcess } from '@server/demoProcess';
import { startWebServer } from '@server/webServer';

import { DIST, OUTPUT_DIR, ROOT } from './paths';

export { expect } from '@playwright/test';

/** One worker's servers. */
export interface Servers {
  /** Origin that serves the web export and forwards /api/v1 and /__control to the demo server. */
  webUrl: string;
  /** Origin of the demo server itself. */
  demoUrl: string;
}

export type ControlPatch = Partial<DemoSwitches> & { reset?: boolean; approveAll?: boolean };

interface WorkerFixtures {
  servers: Servers;
}

interface TestFixtures {
  /** Opens an in-app path and waits until the app has rendered. */
  openApp(appPath?: string): Promise<void>;
  /** Changes the demo server's switches for this test (they are reset before every test). */
  control(patch: ControlPatch): Promise<DemoSwitches>;
  /**
   * Saves a screenshot as e2e/output/<name>.png and returns its path. (Playwright's own `screenshot`
   * is the option for screenshots on failure.)
   */
  saveScreenshot(name: string): Promise<string>;
  /** Uncaught exceptions of the page; any of them fails the test. */
  pageErrors: string[];
  /** Console messages of type "error". */
  consoleErrors: string[];
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
// A 1×1 transparent PNG for images from outside hosts (map tiles and the like).
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

function safeFileName(name: string): string {
  return (
    name
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 80) || 'screenshot'
  );
}

async function postControl(servers: Servers, patch: ControlPatch): Promise<DemoSwitches> {
  const response = await fetch(`${servers.demoUrl}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(patch),
  });
  const body = (await response.json()) as { data?: DemoSwitches; error?: { message?: string } };
  if (!response.ok || !body.data) {
    throw new Error(
      `demo control refused ${JSON.stringify(patch)}: ${body.error?.message ?? response.status}`,
    );
  }
  return body.data;
}

/** Tests never reach the internet: outside hosts get an empty answer (a blank image for images). */
export async function answerOutsideHosts(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !LOOPBACK_HOSTS.has(url.hostname),
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG })
        : route.fulfill({ status: 204, body: '' }),
  );
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // Each worker has its own demo server and its own web origin, so tests in parallel never share state.
  servers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    async ({}, provide, workerInfo) => {
      const log = (line: string) => console.log(`[demo ${workerInfo.workerIndex}] ${line}`);
      const demo = await startDemoProcess({ cwd: ROOT, log });
      try {
        const web = await startWebServer({ root: DIST, port: 0, apiOrigin: demo.url });
        try {
          await provide({ webUrl: web.url, demoUrl: demo.url });
        } finally {
          await web.close();
        }
      } finally {
        await demo.stop();
      }
    },
    { scope: 'worker', timeout: 30_000 },
  ],

  baseURL: async ({ servers }, provide) => provide(servers.webUrl),

  context: async ({ context }, provide) => {
    await answerOutsideHosts(context);
    await provide(context);
  },

  control: [
    async ({ servers }, provide) => {
      await postControl(servers, { reset: true });
      await provide((patch) => postControl(servers, patch));
    },
    { auto: true },
  ],

  openApp: async ({ page }, provide) => {
    await provide(async (appPath = '/') => {
      await page.goto(appPath, { waitUntil: 'load' });
      // Expo mounts the app into #root; wait until it has drawn something.
      await page.locator('#root *').first().waitFor({ state: 'attached' });
    });
  },

  saveScreenshot: async ({ page }, provide) => {
    await provide(async (name) => {
      const file = path.join(OUTPUT_DIR, `${safeFileName(name)}.png`);
      await mkdir(OUTPUT_DIR, { recursive: true });
      await page.screenshot({ path: file, fullPage: true });
      return file;
    });
  },

  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      await provide(errors);
      if (errors.length > 0) throw new Error(`page errors:\n${errors.join('\n')}`);
    },
    { auto: true },
  ],

  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await provide(errors);
  },
});
