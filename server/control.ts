import { FieldErrors } from '@server/validation';

/** How the demo server misbehaves, so the app's slow, failing and offline paths can be shown. */
export interface DemoSwitches {
  /** Extra wait before every API answer, in milliseconds. */
  latencyMs: number;
  /** Share of API requests, 0 to 1, answered with a 500 error. */
  failRate: number;
  /** API connections are dropped without an answer. */
  offline: boolean;
  /** API requests are held without an answer until this is switched off again. */
  hang: boolean;
}

export const NORMAL_SWITCHES: Readonly<DemoSwitches> = Object.freeze({
  latencyMs: 0,
  failRate: 0,
  offline: false,
  hang: false,
});

export const MAX_LATENCY_MS = 120_000;

export class DemoControlError extends Error {
  constructor(
    message: string,
    readonly fields: Record<string, string[]>,
  ) {
    super(message);
    this.name = 'DemoControlError';
  }
}

/** Checks a switch change from outside (JSON or command line); throws `DemoControlError` on bad input. */
export function parseSwitchPatch(input: unknown): Partial<DemoSwitches> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new DemoControlError('Envía un objeto JSON con los ajustes.', { body: ['validation.required'] });
  }
  const errors = new FieldErrors();
  const patch: Partial<DemoSwitches> = {};
  for (const [key, value] of Object.entries(input)) {
    switch (key) {
      case 'latencyMs':
        if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_LATENCY_MS) {
          patch.latencyMs = value;
        } else errors.add(key, 'validation.between.numeric');
        break;
      case 'failRate':
        if (typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1) {
          patch.failRate = value;
        } else errors.add(key, 'validation.between.numeric');
        break;
      case 'offline':
      case 'hang':
        if (typeof value === 'boolean') patch[key] = value;
        else errors.add(key, 'validation.boolean');
        break;
      case 'reset':
      case 'approveAll':
        // Handled by the caller; accepted here so one body can reset and set at once.
        if (typeof value !== 'boolean') errors.add(key, 'validation.boolean');
        break;
      default:
        errors.add(key, 'validation.prohibited');
    }
  }
  if (errors.has()) {
    throw new DemoControlError(
      `Ajuste no válido: ${Object.keys(errors.fields).join(', ')}. Se aceptan latencyMs (0 a ${MAX_LATENCY_MS}), failRate (0 a 1), offline, hang, reset y approveAll.`,
      errors.fields,
    );
  }
  return patch;
}

type Waiter = () => void;

/**
 * The switches of one demo server, changed at run time from tests or from the control endpoint.
 * Failures are picked by spreading the rate evenly over the requests (0.5 fails every second
 * request, 0.25 every fourth), so a run can be repeated exactly.
 */
export class DemoControl {
  #switches: DemoSwitches;
  #failDebt = 0;
  #held = new Set<Waiter>();

  readonly #onReset: () => void;

  /** `onReset` runs on every reset, for the server to start its accounts over. */
  constructor(initial: Partial<DemoSwitches> = {}, onReset: () => void = () => {}) {
    this.#switches = { ...NORMAL_SWITCHES, ...parseSwitchPatch(initial) };
    this.#onReset = onReset;
  }

  get switches(): DemoSwitches {
    return { ...this.#switches };
  }

  /** Changes some switches; throws `DemoControlError` and changes nothing when any value is bad. */
  set(patch: Partial<DemoSwitches>): DemoSwitches {
    const checked = parseSwitchPatch(patch);
    this.#switches = { ...this.#switches, ...checked };
    if ('failRate' in checked) this.#failDebt = 0;
    if (!this.#switches.hang) this.#releaseHeld();
    return this.switches;
  }

  /** Back to normal behaviour and the seeded accounts; held requests go on. */
  reset(): DemoSwitches {
    this.#onReset();
    this.#switches = { ...NORMAL_SWITCHES };
    this.#failDebt = 0;
    this.#releaseHeld();
    return this.switches;
  }

  /** Counts one request against the failure rate and tells whether it should fail. */
  takeFailure(): boolean {
    const rate = this.#switches.failRate;
    if (rate <= 0) return false;
    this.#failDebt += rate;
    if (this.#failDebt >= 1 - 1e-9) {
      this.#failDebt -= 1;
      return true;
    }
    return false;
  }

  /** Number of requests currently held by "hang". */
  get heldCount(): number {
    return this.#held.size;
  }

  /**
   * Resolves once "hang" is off; rejects when the signal aborts first, as a client that gives up
   * would see.
   */
  waitWhileHanging(signal?: AbortSignal): Promise<void> {
    if (!this.#switches.hang) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const release: Waiter = () => {
        this.#held.delete(release);
        signal?.removeEventListener('abort', onAbort);
        resolve();
      };
      const onAbort = () => {
        this.#held.delete(release);
        reject(signal?.reason ?? new DOMException('The operation was aborted.', 'AbortError'));
      };
      if (signal?.aborted) {
        onAbort();
        return;
      }
      signal?.addEventListener('abort', onAbort, { once: true });
      this.#held.add(release);
    });
  }

  #releaseHeld(): void {
    for (const release of [...this.#held]) release();
  }
}
