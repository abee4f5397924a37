import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { CHROMIUM_PATH, DIST, ROOT } from './paths';

/** Whether the export's bundle takes its API on the page's own origin ("/api/v1"). */
function usesPageOrigin(): boolean {
  const jsDir = path.join(DIST, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return false;
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .some((name) => /["'`]\/api\/v1["'`]/.test(readFileSync(path.join(jsDir, name), 'utf8')));
}

/** Fails early, with what to do, when the run cannot work at all. */
export default function globalSetup(): void {
  const dist = path.relative(ROOT, DIST) || '.';
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error(
      `no web export in ${dist}/: build it with ` +
        'EXPO_PUBLIC_API_BASE_URL=/api/v1 npx expo export --platform web --output-dir dist',
    );
  }
  if (!existsSync(CHROMIUM_PATH)) {
    throw new Error(`no Chromium at ${CHROMIUM_PATH}: apt-get install -y chromium, or set CHROMIUM_PATH`);
  }
  // Every worker serves the export on a port of its own; a build for one fixed address misses them.
  if (!usesPageOrigin()) {
    console.warn(
      `e2e: warning: the export in ${dist}/ was not built for the page's own origin; ` +
        'export it with EXPO_PUBLIC_API_BASE_URL=/api/v1',
    );
  }
}
