/*
 * Tests the browser's position service by putting a fake `navigator` on the global object, with
 * its own `geolocation` and `permissions`. The fake answers through the success or error callback
 * as a browser would, and the tests check the outcome, the options passed and whether a line was
 * logged. The real `navigator` property is put back after each test.
 */
import type { LocationResult } from './locationResult';
import { DeviceLocationService as WebLocationService } from './location.web';

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

describe('DeviceLocationService on the web', () => {
  const getCurrentPosition = jest.fn();
  const query = jest.fn();
  let saved: PropertyDescriptor | undefined;

  beforeEach(() => {
    // The whole descriptor is saved, not just the value, so that a getter or a read-only property
    // can be restored exactly.
    saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    getCurrentPosition.mockReset();
    // With the state `prompt` the service goes on to ask for the position; a test that wants a
    // blocked site overrides it.
    query.mockReset().mockResolvedValue({ state: 'prompt' });
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: { getCurrentPosition }, permissions: { query } },
      configurable: true,
    });
  });

  afterEach(() => {
    // Without an own property beforehand, the fake is deleted rather than set to undefined, so
    // `typeof navigator` behaves as it did before.
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // Makes the fake call the success callback when `coords` is given, otherwise the error callback
  // with `code`.
  const answer = (outcome: { coords?: Partial<GeolocationCoordinates>; code?: number }) =>
    getCurrentPosition.mockImplementation((ok: PositionCallback, fail: PositionErrorCallback) => {
      if (outcome.coords) ok({ coords: outcome.coords } as GeolocationPosition);
      else fail({ code: outcome.code } as GeolocationPositionError);
    });

  it.each<[string, Parameters<typeof answer>[0], Partial<LocationResult>]>([
    [
      'a position',
      { coords: { latitude: 6.25, longitude: -75.56, accuracy: 30.2, heading: null } },
      { outcome: 'ok', lat: 6.25, accuracy: 30 },
    ],
    ['the user refusing the prompt', { code: 1 }, { outcome: 'denied' }],
    ['no position', { code: 2 }, { outcome: 'error' }],
    ['the time limit', { code: 3 }, { outcome: 'error' }],
  ])('maps %s', async (_, platformAnswer, expected) => {
    answer(platformAnswer);
    await expect(new WebLocationService().current()).resolves.toMatchObject(expected);
    // The third argument holds the options; the browser enforces the 15 s itself and reports it as
    // code 3.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({
      timeout: 15_000,
      enableHighAccuracy: false,
    });
    // A refusal is an ordinary answer and logs nothing; codes 2 and 3 are failures and log one
    // line.
    expect(log).toHaveBeenCalledTimes(expected.outcome === 'error' ? 1 : 0);
  });

  it('does not ask a site the user has blocked', async () => {
    query.mockResolvedValue({ state: 'denied' });
    await expect(new WebLocationService().current()).resolves.toMatchObject({ outcome: 'deniedForever' });
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('reports a browser without geolocation as the service switched off', async () => {
    // An empty `navigator` has neither `geolocation` nor `permissions`, so the service must return
    // before it looks at either.
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(new WebLocationService().current()).resolves.toMatchObject({ outcome: 'serviceDisabled' });
  });
});
