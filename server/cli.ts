/*
 * Turns the command line and the environment into the port and options for starting the demo
 * server. Each value comes from its option or else from its variable, is converted from text and
 * checked, and is left out of the options when neither gives it. Bad input ends as a `UsageError`,
 * whichever step finds it.
 */
import { parseArgs } from 'node:util';

import { DEMO_PASSWORD_RULE, passwordProblem } from '@server/auth';
import { DemoControlError, parseSwitchPatch, type DemoSwitches } from '@server/control';
import type { DemoServerOptions } from '@server/app';
import { DEFAULT_DEMO_PASSWORD } from '@server/demoAccounts';

export interface ServerCommand {
  /**
   * 0 asks the system for any free port.
   */
  port: number;
  options: DemoServerOptions;
}

export const USAGE = `Uso: tsx server/main.ts [--port N] [--seed N] [--latency-ms N] [--fail-rate X] [--offline] [--hang] [--demo-password CLAVE]
Variables: PORT, DEMO_SEED, DEMO_LATENCY_MS, DEMO_FAIL_RATE, DEMO_OFFLINE=1, DEMO_HANG=1, DEMO_PASSWORD (las opciones mandan).
Contraseña de las cuentas de demostración: ${DEFAULT_DEMO_PASSWORD} si no se indica otra.`;

/**
 * A class of its own, so that a caller can tell wrong input from a fault in the program.
 */
export class UsageError extends Error {}

/**
 * Reads a whole number from `min` to `max`, both included.
 */
function integer(name: string, raw: string, min: number, max: number): number {
  const value = Number(raw.trim());
  // The blank check is needed because `Number('')` is 0, which would pass as a valid port or
  // latency.
  if (raw.trim() === '' || !Number.isInteger(value) || value < min || value > max) {
    throw new UsageError(`${name} debe ser un número entero entre ${min} y ${max}; llegó "${raw}".`);
  }
  return value;
}

/**
 * Checks only that the text is a finite number. The range is left to `parseSwitchPatch`: 1.5
 * passes here and is refused there.
 */
function decimal(name: string, raw: string): number {
  const value = Number(raw.trim());
  if (raw.trim() === '' || !Number.isFinite(value)) {
    throw new UsageError(`${name} debe ser un número; llegó "${raw}".`);
  }
  return value;
}

/**
 * A variable that is set but empty counts as false; a word outside both lists is an error, not a
 * guess.
 */
function flag(name: string, raw: string): boolean {
  const text = raw.trim().toLowerCase();
  if (['1', 'true', 'yes', 'si', 'sí'].includes(text)) return true;
  if (['', '0', 'false', 'no'].includes(text)) return false;
  throw new UsageError(`${name} debe ser 1 o 0; llegó "${raw}".`);
}

/** Reads the command line and the environment; the command line wins. Throws `UsageError`. */
export function parseServerCommand(argv: string[], env: Record<string, string | undefined>): ServerCommand {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      options: {
        port: { type: 'string' },
        seed: { type: 'string' },
        'latency-ms': { type: 'string' },
        'fail-rate': { type: 'string' },
        offline: { type: 'boolean' },
        hang: { type: 'boolean' },
        'demo-password': { type: 'string' },
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (error) {
    // `parseArgs` throws on unknown options, missing values and positional arguments; its message
    // is kept.
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }

  // `??` falls back only when the option is absent. With `--port=` the empty text still wins over
  // PORT, and `integer` then refuses it.
  const pick = (option: string | undefined, variable: string) => option ?? env[variable];
  const portText = pick(parsed.port, 'PORT');
  const seedText = pick(parsed.seed, 'DEMO_SEED');
  const latencyText = pick(parsed['latency-ms'], 'DEMO_LATENCY_MS');
  const failText = pick(parsed['fail-rate'], 'DEMO_FAIL_RATE');
  const demoPassword = pick(parsed['demo-password'], 'DEMO_PASSWORD');
  if (demoPassword !== undefined && passwordProblem(demoPassword) !== null) {
    throw new UsageError(DEMO_PASSWORD_RULE);
  }

  const switches: Partial<DemoSwitches> = {};
  if (latencyText !== undefined) switches.latencyMs = integer('--latency-ms', latencyText, 0, 120_000);
  if (failText !== undefined) switches.failRate = decimal('--fail-rate', failText);
  // Undefined means that neither source spoke, and the switch is then left out; `DEMO_OFFLINE=0`
  // gives an explicit false.
  const offline =
    parsed.offline ?? (env.DEMO_OFFLINE === undefined ? undefined : flag('DEMO_OFFLINE', env.DEMO_OFFLINE));
  const hang = parsed.hang ?? (env.DEMO_HANG === undefined ? undefined : flag('DEMO_HANG', env.DEMO_HANG));
  if (offline !== undefined) switches.offline = offline;
  if (hang !== undefined) switches.hang = hang;
  try {
    // Called for its checks alone: the result is dropped and `switches` goes on as built.
    parseSwitchPatch(switches);
  } catch (error) {
    if (error instanceof DemoControlError) throw new UsageError(error.message);
    throw error;
  }

  // The conditional spreads keep absent settings out altogether, so empty input gives `options:
  // {}` and no keys holding undefined.
  return {
    port: portText === undefined ? 0 : integer('--port', portText, 0, 65535),
    options: {
      ...switches,
      ...(seedText === undefined ? {} : { seed: integer('--seed', seedText, 0, 2 ** 32 - 1) }),
      ...(demoPassword === undefined ? {} : { demoPassword }),
    },
  };
}
