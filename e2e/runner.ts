/*
 * Runs the registered browser tests one by one in a single Chromium and turns the outcome into a
 * summary line and an exit code. main checks its preconditions, imports the chosen spec files,
 * then starts the demo server, the web server that takes the demo's URL as its API origin, and the
 * browser, in that order because each needs the one before. runOne gives each test a context of
 * its own, but the demo server is shared, so its state is reset before each test. A failed test is
 * returned as text and the loop goes on; an error outside a test ends the run.
 */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

import { startDemoProcess, type DemoProcess } from '@server/demoProcess';
import { startWebServer, type RunningWebServer } from '@server/webServer';

import { control, openApp, registeredTests, screenshot, type RegisteredTest, type Servers } from './harness';

const E2E_DIR = __dirname;
const ROOT = path.resolve(E2E_DIR, '..');
/**
 * Resolved against the project root, so a relative E2E_DIST does not depend on the working
 * directory, while an absolute one is taken as it is.
 */
const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist');
const OUTPUT = path.join(E2E_DIR, 'output');
// Fixed because the export inlines the API base URL; the check script builds with this port.
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? '18081');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
// A 1×1 transparent PNG for images from outside hosts (map tiles and the like).
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Character 27 is the escape that starts a terminal colour code, such as the one before `[31m`.
 */
const ANSI_COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/**
 * Prints the same kind of summary line as a complete run, so whoever reads the output finds one
 * either way. It exits without any clean-up, so it may be called only before the servers and the
 * browser are started.
 */
function fail(message: string): never {
  console.error(`e2e: ${message}`);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

/** Warns when dist/ was exported for another API address than the one this run serves. */
function checkApiBase(expected: string): void {
  const jsDir = path.join(DIST, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return;
  // A set, because several bundles can hold the same address. The warning comes only when
  // addresses were found and none is the expected one; a single match is enough to stay silent.
  const seen = new Set<string>();
  for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const text = readFileSync(path.join(jsDir, file), 'utf8');
    for (const match of text.matchAll(/https?:\/\/[\w.:[\]-]+\/api\/v1/g)) seen.add(match[0]);
  }
  if (seen.size > 0 && !seen.has(expected)) {
    console.warn(
      `e2e: warning: the web export talks to ${[...seen].join(', ')}, not ${expected}; ` +
        `export it with EXPO_PUBLIC_API_BASE_URL=${expected}`,
    );
  }
}

/**
 * Filters are plain substrings of the file name and one match is enough: `search` picks
 * search.spec.ts. Sorting makes the order of the tests independent of how the file system lists
 * them.
 */
async function specFiles(filters: string[]): Promise<string[]> {
  const files = readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.spec.ts'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .sort();
  return files.map((name) => path.join(E2E_DIR, name));
}

/**
 * Resolves to null for a pass and to the failure text otherwise. Errors from the test itself do
 * not reject, but a context or page that cannot be set up does, and that ends the whole run in
 * main.
 */
async function runOne(browser: Browser, servers: Servers, spec: RegisteredTest): Promise<string | null> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-CO',
    // Far from Bogotá, so a time shown in the device's zone instead of the city's is caught.
    timezoneId: 'Asia/Tokyo',
  });
  // Tests never reach the internet: outside hosts get an empty answer.
  await context.route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG })
        : route.fulfill({ status: 204, body: '' }),
  );
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  // Both listeners are attached before the test function runs, so errors from the very first page
  // load are caught too.
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  // Console errors are only collected here; a test that cares compares the list itself. Uncaught
  // page errors, in contrast, fail every test below.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });

  let failure: string | null = null;
  try {
    // Inside the try, so a demo server that refuses the reset counts as this test's failure. It
    // runs before the timer starts and does not use up the test's time.
    await control(servers, { reset: true });
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`timed out after ${spec.timeoutMs} ms`)), spec.timeoutMs);
    });
    try {
      // The race does not stop a test that timed out: its function keeps running until closing the
      // context makes its pending page calls fail. The race has already subscribed to that
      // promise, so the late rejection is not reported as unhandled.
      await Promise.race([
        spec.fn({
          page,
          context,
          servers,
          pageErrors,
          consoleErrors,
          openApp: (appPath) => openApp(page, servers, appPath),
          control: (patch) => control(servers, patch),
          screenshot: (name) => screenshot(page, servers, name),
        }),
        timeout,
      ]);
    } finally {
      clearTimeout(timer);
    }
    // A test whose steps all passed still fails here. Thrown inside the outer try, so it gets a
    // screenshot like other failures.
    if (pageErrors.length > 0) throw new Error(`page errors:\n${pageErrors.join('\n')}`);
  } catch (error) {
    failure = (error instanceof Error ? (error.stack ?? error.message) : String(error)).replace(
      ANSI_COLOUR,
      '',
    );
    try {
      // Must come before the context is closed in the finally block, since the picture is taken
      // from the still open page.
      const file = await screenshot(page, servers, `failed-${spec.name}`);
      failure += `\nscreenshot: ${path.relative(ROOT, file)}`;
    } catch {
      // The page may be gone; the error above is what matters.
    }
  } finally {
    await context.close().catch(() => undefined);
  }
  return failure;
}

async function main(): Promise<void> {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    fail(`no web export in ${path.relative(ROOT, DIST) || '.'}/ (build it with expo export --platform web)`);
  }
  // A value that is not a number, such as `abc`, becomes NaN and is caught by the integer check.
  if (!Number.isInteger(WEB_PORT) || WEB_PORT < 1 || WEB_PORT > 65535) fail('E2E_WEB_PORT is not a port');
  if (!existsSync(CHROMIUM)) fail(`no Chromium at ${CHROMIUM} (apt-get install -y chromium)`);

  // Screenshots of earlier runs would be mistaken for this one's.
  rmSync(OUTPUT, { recursive: true, force: true });

  const files = await specFiles(process.argv.slice(2));
  // Imported one at a time, so tests register in file order, and all before registeredTests is
  // read. The file URL keeps absolute paths valid for import on every platform.
  for (const file of files) await import(pathToFileURL(file).href);
  const tests = registeredTests();
  if (tests.length === 0) fail('no tests found');

  let demo: DemoProcess | undefined;
  let web: RunningWebServer | undefined;
  let browser: Browser | undefined;
  // Closes in the reverse order of starting. The optional calls let it run when start-up stopped
  // halfway and some of the three were never set.
  const cleanUp = async () => {
    await browser?.close().catch(() => undefined);
    await web?.close();
    await demo?.stop();
  };
  const interrupted = () => {
    void cleanUp().finally(() => process.exit(130));
  };
  // With once, a second signal of the same kind meets the default handling and ends the process
  // without waiting for the clean-up.
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  let passed = 0;
  let failed = 0;
  try {
    demo = await startDemoProcess({ cwd: ROOT, log: (line) => console.log(`  [demo] ${line}`) });
    try {
      web = await startWebServer({ root: DIST, port: WEB_PORT, apiOrigin: demo.url });
    } catch (error) {
      throw new Error(`cannot serve the web export on 127.0.0.1:${WEB_PORT}: ${String(error)}`);
    }
    checkApiBase(`${web.url}/api/v1`);
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: CHROMIUM_ARGS });
    const servers: Servers = { webUrl: web.url, demoUrl: demo.url, outputDir: OUTPUT };
    console.log(`e2e: ${tests.length} test(s), web ${web.url}, demo server ${demo.url}`);

    for (const spec of tests) {
      const started = Date.now();
      const failure = await runOne(browser, servers, spec);
      const took = `${Date.now() - started} ms`;
      if (failure === null) {
        passed += 1;
        console.log(`  ✓ ${spec.name} (${took})`);
      } else {
        failed += 1;
        console.log(`  ✗ ${spec.name} (${took})\n${failure.replace(/^/gm, '      ')}`);
      }
    }
  } catch (error) {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    // Tests that never got a result count as failed: with 10 tests, 4 passed and 1 failed, a crash
    // adds 5 and the summary says 6 failed.
    failed += tests.length - passed - failed;
  } finally {
    await cleanUp();
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

// Reached by errors from outside main's own try, such as a spec file that throws while it is
// imported.
main().catch((error: unknown) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
