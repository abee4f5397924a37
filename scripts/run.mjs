// npm start: build the web export, start the demo server and serve both on one local address.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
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

/** Null when 127.0.0.1:port can be listened on, else the error code. */
function portProblem() {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code ?? String(error)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(null)));
  });
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

// The running instance of this checkout, which serves dist/ while it lives; a second one must not
// export over it, whichever port it asks for.
const LOCK = path.join(ROOT, '.expo', 'npm-start.json');

function runningInstance() {
  try {
    const lock = JSON.parse(readFileSync(LOCK, 'utf8'));
    return Number.isInteger(lock.pid) && lock.pid !== process.pid && isRunning(lock.pid) ? lock : null;
  } catch {
    return null;
  }
}

// Checked before the export, which takes a while and rewrites dist/.
const running = runningInstance();
if (running) {
  console.error(
    `npm start ya está sirviendo esta copia en ${running.url} (proceso ${running.pid}). ` +
      'Detenlo con Ctrl-C antes de iniciar otra vez: exportar ahora cambiaría dist/ debajo de él.',
  );
  process.exit(1);
}
const problem = await portProblem();
if (problem !== null) {
  console.error(
    problem === 'EADDRINUSE'
      ? `El puerto ${port} ya está en uso. Cierra el programa que lo ocupa o usa otro: PORT=9000 npm start`
      : `No se puede abrir el puerto ${port} (${problem}). Usa otro: PORT=9000 npm start`,
  );
  process.exit(1);
}
mkdirSync(path.dirname(LOCK), { recursive: true });
writeFileSync(LOCK, JSON.stringify({ pid: process.pid, url: webUrl }));
process.on('exit', () => rmSync(LOCK, { force: true }));

if (!existsSync('node_modules')) run('npm', ['ci']);

// The export inlines the API address; by default it is the page's own origin, which forwards to the demo server.
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? '/api/v1';
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
  // Shared links point at the address served here unless a public one is given.
  EXPO_PUBLIC_WEB_BASE_URL: process.env.EXPO_PUBLIC_WEB_BASE_URL?.trim()
    ? process.env.EXPO_PUBLIC_WEB_BASE_URL
    : webUrl,
  // The development gallery of shared views comes with the local build.
  EXPO_PUBLIC_DEV_GALLERY: process.env.EXPO_PUBLIC_DEV_GALLERY ?? '1',
});

// Brotli and gzip copies of the export's text files, made once here rather than on each request.
run(process.execPath, ['scripts/precompress.mjs', 'dist']);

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
