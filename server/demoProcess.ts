import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

/** The demo server run as a child process, as the start command and the browser tests use it. */
export interface DemoProcess {
  /** Origin of the server, such as http://127.0.0.1:43210. */
  url: string;
  pid: number;
  /** Stops this child (by its process id) and waits until it has exited. */
  stop(): Promise<void>;
}

export interface DemoProcessOptions {
  /** The project folder. */
  cwd: string;
  /** Extra command-line switches, such as ["--latency-ms", "300"]. */
  args?: string[];
  startTimeoutMs?: number;
  /** Where the child's other output goes, line by line. */
  log?: (line: string) => void;
}

const READY_LINE = /^demo server listening on (http:\/\/127\.0\.0\.1:\d+)$/;

export function startDemoProcess(options: DemoProcessOptions): Promise<DemoProcess> {
  const log = options.log ?? ((line: string) => console.log(`[demo] ${line}`));
  const env = { ...process.env };
  // The caller's PORT is for the web build; the demo server always takes a free port.
  delete env.PORT;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'main.ts'), '--port', '0', ...(options.args ?? [])],
    { cwd: options.cwd, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );

  let exited = false;
  const exitedPromise = new Promise<void>((resolve) => {
    child.once('exit', () => {
      exited = true;
      resolve();
    });
  });

  const stop = async (): Promise<void> => {
    if (exited || child.pid === undefined) return;
    const pid = child.pid;
    const signal = (name: NodeJS.Signals) => {
      try {
        process.kill(pid, name);
      } catch {
        // Already gone.
      }
    };
    signal('SIGTERM');
    const timer = setTimeout(() => {
      if (!exited) signal('SIGKILL');
    }, 3000);
    await exitedPromise;
    clearTimeout(timer);
  };

  return new Promise((resolve, reject) => {
    const early: string[] = [];
    let ready = false;
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`demo server did not start in time\n${early.join('\n')}`));
    }, options.startTimeoutMs ?? 20_000);

    createInterface({ input: child.stdout }).on('line', (line) => {
      const match = READY_LINE.exec(line.trim());
      if (!ready && match?.[1] && child.pid !== undefined) {
        ready = true;
        clearTimeout(timer);
        resolve({ url: match[1], pid: child.pid, stop });
        return;
      }
      if (!ready) early.push(line);
      log(line);
    });
    createInterface({ input: child.stderr }).on('line', (line) => {
      if (!ready) early.push(line);
      log(line);
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      if (ready) return;
      clearTimeout(timer);
      reject(new Error(`demo server exited (${signal ?? code}) before it was ready\n${early.join('\n')}`));
    });
  });
}
