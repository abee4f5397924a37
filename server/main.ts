/*
 * Starts the demo server from the command line: the arguments and environment become options and a
 * port, the server listens on the loopback address, and both stop signals lead to one shutdown
 * path that ends the process.
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { createDemoServer, DEMO_SERVE_OPTIONS } from '@server/app';
import { parseServerCommand, UsageError, USAGE } from '@server/cli';

function main(): void {
  let command;
  try {
    command = parseServerCommand(process.argv.slice(2), process.env);
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n${USAGE}`);
      process.exit(2);
    }
    throw error;
  }

  const demo = createDemoServer(command.options);
  const server = serve(
    { fetch: demo.handleHttp, hostname: '127.0.0.1', port: command.port, ...DEMO_SERVE_OPTIONS },
    (info: AddressInfo) => {
      console.log(`demo server listening on http://127.0.0.1:${info.port}`);
    },
  );
  server.on('error', (error) => {
    console.error(`demo server could not start: ${error.message}`);
    process.exit(1);
  });

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // Held ("hang") and kept-alive connections would otherwise keep close() waiting.
    if ('closeAllConnections' in server) server.closeAllConnections();
    server.close(() => process.exit(0));
    // Ends the process after two seconds if close() is still waiting; unref() keeps this timer
    // from holding the process open by itself.
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
