import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { DemoSwitches } from '@server/control';

/** Where the runner has put the web build and the demo server. */
export interface Servers {
  /** Origin that serves the web export and forwards /api/v1 and /__control to the demo server. */
  webUrl: string;
  /** Origin of the demo server itself. */
  demoUrl: string;
  /** Folder for screenshots. */
  outputDir: string;
}

export type ControlPatch = Partial<DemoSwitches> & { reset?: boolean };

export interface TestContext {
  page: Page;
  context: BrowserContext;
  servers: Servers;
  /** Uncaught exceptions of the page; any of them fails the test. */
  pageErrors: string[];
  /** Console messages of type "error". */
  consoleErrors: string[];
  /** Opens an in-app path and waits until the app has rendered. */
  openApp(appPath?: string): Promise<void>;
  /** Changes the demo server's switches for this test (they are reset before every test). */
  control(patch: ControlPatch): Promise<DemoSwitches>;
  /** Saves a screenshot as output/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
}

export type TestFn = (t: TestContext) => Promise<void>;

export interface RegisteredTest {
  name: string;
  fn: TestFn;
  timeoutMs: number;
}

const registry: RegisteredTest[] = [];

/** Registers a browser test; tests run one after another in the order they were registered. */
export function test(name: string, fn: TestFn, options: { timeoutMs?: number } = {}): void {
  registry.push({ name, fn, timeoutMs: options.timeoutMs ?? 30_000 });
}

export function registeredTests(): readonly RegisteredTest[] {
  return registry;
}

export async function control(servers: Servers, patch: ControlPatch): Promise<DemoSwitches> {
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

export async function openApp(page: Page, servers: Servers, appPath = '/'): Promise<void> {
  const target = new URL(appPath, servers.webUrl);
  await page.goto(target.href, { waitUntil: 'load' });
  // Expo mounts the app into #root; wait until it has drawn something.
  await page.waitForSelector('#root *', { state: 'attached' });
}

export function safeFileName(name: string): string {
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

export async function screenshot(page: Page, servers: Servers, name: string): Promise<string> {
  await mkdir(servers.outputDir, { recursive: true });
  const file = path.join(servers.outputDir, `${safeFileName(name)}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
