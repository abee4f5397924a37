/*
 * Checks how arguments and environment variables turn into a port and server options, and which
 * are refused. Both are passed in as plain values, so the tests leave the real process alone.
 */
import { parseServerCommand, UsageError } from '@server/cli';

describe('server command line', () => {
  it('defaults to a free port and normal behaviour', () => {
    expect(parseServerCommand([], {})).toEqual({ port: 0, options: {} });
  });

  it('reads the environment, and the command line wins over it', () => {
    const env = {
      PORT: '9000',
      DEMO_LATENCY_MS: '300',
      DEMO_FAIL_RATE: '0.2',
      DEMO_OFFLINE: '1',
      DEMO_SEED: '7',
      DEMO_PASSWORD: 'Clave-de-prueba-1',
    };
    expect(parseServerCommand([], env)).toEqual({
      port: 9000,
      options: { latencyMs: 300, failRate: 0.2, offline: true, seed: 7, demoPassword: 'Clave-de-prueba-1' },
    });
    // The zeros for port and latency must beat 9000 and 300: a zero counts as given. Failure rate,
    // offline and seed have no option here and come from the environment.
    expect(
      parseServerCommand(
        ['--port', '0', '--latency-ms=0', '--hang', '--demo-password', 'Otra-clave-2025'],
        env,
      ),
    ).toEqual({
      port: 0,
      options: {
        latencyMs: 0,
        failRate: 0.2,
        offline: true,
        hang: true,
        seed: 7,
        demoPassword: 'Otra-clave-2025',
      },
    });
  });

  // Each row is an argument list and an environment with one fault between them; `--speed` fails
  // because it is unknown, whatever its value.
  it.each([
    [['--port', '70000'], {}],
    [['--port', 'abc'], {}],
    [['--fail-rate', '1.5'], {}],
    [['--latency-ms', '-5'], {}],
    [['--speed', '3'], {}],
    [[], { DEMO_HANG: 'maybe' }],
    [['--demo-password', 'sin-numeros'], {}],
    [[], { DEMO_PASSWORD: 'corta1' }],
  ])('refuses %j %j with a usage error', (argv, env) => {
    expect(() => parseServerCommand(argv, env)).toThrow(UsageError);
  });
});
