/** How a request for the device position ended. */
export const LocationOutcome = {
  ok: 'ok',
  serviceDisabled: 'serviceDisabled',
  denied: 'denied',
  deniedForever: 'deniedForever',
  error: 'error',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type LocationOutcome = (typeof LocationOutcome)[keyof typeof LocationOutcome];

/** The answer of every request for the device position; the numbers are present only with `ok`. */
export interface LocationResult {
  readonly outcome: LocationOutcome;
  readonly lat: number | null;
  readonly lng: number | null;
  /** Whole metres, 0..10000. */
  readonly accuracy: number | null;
  /** Whole degrees, 0..359. */
  readonly heading: number | null;
}

/** The device position. It never fails: every platform failure becomes an outcome. */
export interface LocationService {
  current(): Promise<LocationResult>;
  /** Opens the app's page in the device settings; failures are ignored. */
  openSettings(): Promise<void>;
}

export const POSITION_TIME_LIMIT_MS = 15_000;
const MAX_ACCURACY_M = 10_000;

/** A result without a position, for every outcome but `ok`. */
export function locationFailure(outcome: Exclude<LocationOutcome, 'ok'>): LocationResult {
  return { outcome, lat: null, lng: null, accuracy: null, heading: null };
}

/** Builds the `ok` result from the platform's raw numbers, dropping the ones that carry no meaning. */
export function locationOk(
  lat: number,
  lng: number,
  accuracy?: number | null,
  heading?: number | null,
): LocationResult {
  return {
    outcome: LocationOutcome.ok,
    lat,
    lng,
    accuracy: usable(accuracy) ? Math.min(Math.round(accuracy), MAX_ACCURACY_M) : null,
    heading: usable(heading) ? Math.round(heading) % 360 : null,
  };
}

// The platforms report "unknown" as a negative number (iOS uses -1), NaN or nothing at all.
function usable(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

export class LocationTimeoutError extends Error {
  constructor() {
    super('The device position did not arrive in time');
    this.name = 'TimeoutError';
  }
}

/** The one line the app writes to the console about the position: the failure's type, nothing else. */
export function logLocationError(error: unknown): void {
  console.log('location error: ' + errorTypeName(error));
}

function errorTypeName(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const name = (error as { name?: unknown }).name;
    if (typeof name === 'string' && name !== '') return name;
    const ctor = (error as { constructor?: { name?: unknown } }).constructor?.name;
    if (typeof ctor === 'string' && ctor !== '') return ctor;
  }
  return typeof error;
}

/** Resolves with the promise, or rejects with a `LocationTimeoutError` once the limit has passed. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError()), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
