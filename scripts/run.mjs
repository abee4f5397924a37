// npm start: build the web export, start the demo server and serve both on one local address.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(ROOT);

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (${result.signal ?? result.status})`);
    process.exit(1);
  }
}

const port = Number(process.env.PORT ?? '8081');
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT debe ser un puerto entre 1 y 65535; llegó "${process.env.PORT}".`);
  process.exit(2);
}
const webUrl = `http://127.0.0.1:${port}`;

if (!existsSync('node_modules')) run('npm', ['ci']);

// The export inlines the API address; by default it is the page's own origin, which forwards to the demo server.
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? '/api/v1';
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
});

// Only now may tsx be loaded: it comes with the dependencies installed above.
const require = createRequire(import.meta.url);
require('tsx/cjs/api').register();
const { startDemoProcess } = require('../server/demoProcess.ts');
const { startWebServer } = require('../server/webServer.ts');

const demo = await startDemoProcess({ cwd: ROOT });
let web;
try {
  web = await startWebServer({ root: path.join(ROOT, 'dist'), port, apiOrigin: demo.url });
} catch (error) {
  console.error(`No se pudo servir la app en ${webUrl}: ${error.message}`);
  await demo.stop();
  process.exit(1);
}

console.log(`\nVADIZUZ: ${web.url}`);
console.log(`API: ${web.url}/api/v1 (demo server ${demo.url}; switches: POST ${web.url}/__control)`);
if (apiBaseUrl !== '/api/v1') console.log(`The app was built for the API at ${apiBaseUrl}.`);
console.log('Ctrl-C stops both.');

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await web.close();
  await demo.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
