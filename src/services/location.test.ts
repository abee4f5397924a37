/*
 * Checks the phone's position service with the expo modules replaced by mocks, so no device or
 * permission dialog is involved. Before a test starts, the mocks describe a phone where everything
 * works: services on, permission granted, a position ready. A test then overrides the one answer
 * it is about and looks at the outcome, at which platform calls were made or skipped, and at what
 * reached the console. The rounding rules of `locationOk` are tested directly with raw numbers,
 * without the service.
 */
import * as Linking from 'expo-linking';
import * as ExpoLocation from 'expo-location';

import { DeviceLocationService, locationOk } from './location';

// The service reads `Accuracy.Balanced` when it asks for a position, so the factory has to supply
// the enum as well as the functions.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(), openURL: jest.fn() }));

const platform = jest.mocked(ExpoLocation);
type Permission = Awaited<ReturnType<typeof ExpoLocation.getForegroundPermissionsAsync>>;
/**
 * `canAskAgain` decides between `denied` and `deniedForever` when `granted` is false; it makes no
 * difference once permission is granted.
 */
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as Permission;
const position = (coords: Partial<ExpoLocation.LocationObjectCoords>) =>
  ({
    timestamp: 0,
    coords: { latitude: 4.711, longitude: -74.0721, accuracy: 18.4, heading: null, ...coords },
  }) as ExpoLocation.LocationObject;

let log: jest.SpyInstance;

beforeEach(() => {
  // The reset also removes the answers set by the previous test, so it must come before the
  // defaults below are installed.
  jest.resetAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  platform.hasServicesEnabledAsync.mockResolvedValue(true);
  platform.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
  platform.getCurrentPositionAsync.mockResolvedValue(position({}));
});

afterEach(() => log.mockRestore());

describe('DeviceLocationService.current', () => {
  it('gives the position with medium accuracy and no distance filter', async () => {
    // The raw accuracy of 18.4 m comes back as 18 because `locationOk` rounds to whole metres.
    await expect(new DeviceLocationService().current()).resolves.toEqual({
      outcome: 'ok',
      lat: 4.711,
      lng: -74.0721,
      accuracy: 18,
      heading: null,
    });
    // 3 is the mocked `Accuracy.Balanced`.
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3, distanceInterval: 0 });
    expect(log).not.toHaveBeenCalled();
  });

  it('reports the location service switched off without asking for permission', async () => {
    platform.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(new DeviceLocationService().current()).resolves.toMatchObject({
      outcome: 'serviceDisabled',
      lat: null,
    });
    expect(platform.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // The last column is the answer to the request, not to the first check: `canAskAgain` true in a
  // refusal gives `denied`, false gives `deniedForever`.
  it.each([
    ['granting it', 'ok', permission(true)],
    ['refusing it', 'denied', permission(false, true)],
    ['refusing it for good', 'deniedForever', permission(false, false)],
  ])('asks once when the permission is denied; %s gives %s', async (_, outcome, answer) => {
    // Not granted but still askable is the one state in which the service shows the request.
    platform.getForegroundPermissionsAsync.mockResolvedValue(permission(false, true));
    platform.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(new DeviceLocationService().current()).resolves.toMatchObject({ outcome });
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('does not ask again when the permission is denied for good', async () => {
    platform.getForegroundPermissionsAsync.mockResolvedValue(permission(false, false));
    await expect(new DeviceLocationService().current()).resolves.toMatchObject({ outcome: 'deniedForever' });
    expect(platform.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('turns a platform failure into the outcome error and logs only its type', async () => {
    // The class sets its own `name`, since an `Error` subclass otherwise inherits the name "Error"
    // and the log line could not show the type.
    class LocationUnavailableError extends Error {
      name = 'LocationUnavailableError';
    }
    platform.getCurrentPositionAsync.mockRejectedValue(new LocationUnavailableError('secret detail'));
    await expect(new DeviceLocationService().current()).resolves.toMatchObject({
      outcome: 'error',
      lat: null,
    });
    // Comparing the whole list of calls proves there was a single line and that "secret detail"
    // was not in it.
    expect(log.mock.calls).toEqual([['location error: LocationUnavailableError']]);
  });

  it('gives up after 15 s', async () => {
    jest.useFakeTimers();
    try {
      // This promise stays pending, so the time limit is the only thing that can end the request.
      platform.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
      const result = new DeviceLocationService().current();
      // The asynchronous form lets pending promises run. It is needed because `current` sets its
      // timer only after awaiting the services and permission checks.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(log).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toMatchObject({ outcome: 'error' });
      expect(log.mock.calls).toEqual([['location error: TimeoutError']]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave fake timers behind for later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('locationOk', () => {
  // 12345.6 rounds to 12346 and is then capped at 10000. Zero is a real reading and stays, while
  // negative and non-finite values become null.
  it.each<[number | null | undefined, number | null]>([
    [18.4, 18],
    [0, 0],
    [12345.6, 10000],
    [-1, null],
    [Infinity, null],
    [NaN, null],
    [null, null],
    [undefined, null],
  ])('accuracy %p gives %p', (raw, accuracy) => {
    expect(locationOk(1, 2, raw, null).accuracy).toBe(accuracy);
  });

  // 359.6 rounds to 360, which the remainder by 360 turns into 0, so the result stays within
  // 0..359.
  it.each<[number | null | undefined, number | null]>([
    [90.4, 90],
    [359.6, 0],
    [720, 0],
    [-1, null],
    [-Infinity, null],
    [undefined, null],
  ])('heading %p gives %p', (raw, heading) => {
    expect(locationOk(1, 2, null, raw).heading).toBe(heading);
  });
});

describe('DeviceLocationService.openSettings', () => {
  it('ignores a failure to open the settings', async () => {
    jest.mocked(Linking.openSettings).mockRejectedValue(new Error('no settings app'));
    await expect(new DeviceLocationService().openSettings()).resolves.toBeUndefined();
  });
});
