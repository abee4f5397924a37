/*
 * Gets the phone's position through Expo as a chain of checks: location services, then permission,
 * then the position itself. The first check that fails decides the outcome, and anything thrown
 * along the way is logged and becomes `error`, so callers need no `catch`.
 */
import * as Linking from 'expo-linking';
import * as ExpoLocation from 'expo-location';

import {
  locationFailure,
  locationOk,
  logLocationError,
  POSITION_TIME_LIMIT_MS,
  withTimeLimit,
  type LocationResult,
  type LocationService,
} from './locationResult';

export * from './locationResult';

export class DeviceLocationService implements LocationService {
  async current(): Promise<LocationResult> {
    try {
      if (!(await ExpoLocation.hasServicesEnabledAsync())) return locationFailure('serviceDisabled');

      let permission = await ExpoLocation.getForegroundPermissionsAsync();
      // Asks only while the system would still show its dialog; the answer replaces the first
      // status, so the check below judges the latest one.
      if (!permission.granted && permission.canAskAgain) {
        permission = await ExpoLocation.requestForegroundPermissionsAsync();
      }
      if (!permission.granted) return locationFailure(permission.canAskAgain ? 'denied' : 'deniedForever');

      // The limit covers only the wait for the position; time the user spends on the permission
      // dialog does not count. When it passes, the rejection lands in the `catch` below as a
      // `LocationTimeoutError`.
      const position = await withTimeLimit(
        ExpoLocation.getCurrentPositionAsync({
          accuracy: ExpoLocation.Accuracy.Balanced,
          distanceInterval: 0,
        }),
        POSITION_TIME_LIMIT_MS,
      );
      const { latitude, longitude, accuracy, heading } = position.coords;
      return locationOk(latitude, longitude, accuracy, heading);
    } catch (error) {
      logLocationError(error);
      return locationFailure('error');
    }
  }

  async openSettings(): Promise<void> {
    try {
      await Linking.openSettings();
    } catch {
      // Nothing to offer when the settings cannot be opened; the user can still go there by hand.
    }
  }
}
