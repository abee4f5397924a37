import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
/** The web export the tests serve. */
export const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist');
/** Screenshots, and the traces and reports of the last run. */
export const OUTPUT_DIR = path.join(ROOT, 'e2e', 'output');
export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
