// Writes the router's route types (.expo/types/router.d.ts) from src/app, so tsc knows every page
// and a misspelt path fails the type check. `expo start` writes the same file; `expo export` does
// not, and CI starts from a clean clone: run this before tsc.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'package.json'));

const appRoot = path.join(ROOT, 'src/app');
process.env.EXPO_ROUTER_APP_ROOT = appRoot;
// The generator ships inside the Expo CLI's own dependencies, not at the top of node_modules.
const cli = path.join(path.dirname(require.resolve('expo/package.json')), 'node_modules/@expo/cli');
const { getTypedRoutesDeclarationFile } = require(
  require.resolve('@expo/router-server/build/typed-routes/generate', { paths: [cli] }),
);
const { requireContext } = require('expo-router/internal/testing');
const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');

const declarations = getTypedRoutesDeclarationFile(requireContext(appRoot, true, EXPO_ROUTER_CTX_IGNORE), {});
const target = path.join(ROOT, '.expo/types/router.d.ts');
let current = null;
try {
  current = readFileSync(target, 'utf8');
} catch {
  // Not written yet.
}
// An unchanged file keeps its time stamp, so an editor's type server is not woken for nothing.
if (current !== declarations) {
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, declarations);
}
