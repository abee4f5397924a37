/*
 * Gets the position from the browser's callback-based geolocation and translates its answers into
 * the same outcomes the phone reports. It first rules out a browser without geolocation and a site
 * already blocked, then asks for the position, which may prompt the user.
 */
import {
  locationFailure,
  locationOk,
  logLocationError,
  POSITION_TIME_LIMIT_MS,
  type LocationResult,
  type LocationService,
} from './locationResult';

export * from './locationResult';

/**
 * The code the Geolocation API gives an error when the user or the browser refuses access.
 */
const PERMISSION_DENIED = 1;

/** The browser's geolocation. A site the user has blocked cannot ask again, hence `deniedForever`. */
export class DeviceLocationService implements LocationService {
  async current(): Promise<LocationResult> {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return locationFailure('serviceDisabled');
    // This may stand outside the `try` because `permissionState` catches its own failures and
    // returns null, which lets the request go ahead.
    if ((await permissionState()) === 'denied') return locationFailure('deniedForever');
    try {
      // The browser applies `timeout` itself and rejects with an error of its own, so
      // `withTimeLimit` is not needed here.
      const position = await new Promise<GeolocationPosition>((resolve, reject) =>
        geolocation.getCurrentPosition(resolve, reject, {
          enableHighAccuracy: false,
          maximumAge: 0,
          timeout: POSITION_TIME_LIMIT_MS,
        }),
      );
      const { latitude, longitude, accuracy, heading } = position.coords;
      return locationOk(latitude, longitude, accuracy, heading);
    } catch (error) {
      // Must come before the logging: a refusal is an answer from the user, not a failure to
      // report.
      if (isPermissionDenial(error)) return locationFailure('denied');
      logLocationError(error);
      return locationFailure('error');
    }
  }

  async openSettings(): Promise<void> {
    // A web page cannot open the browser's site settings.
  }
}

function isPermissionDenial(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PERMISSION_DENIED
  );
}

async function permissionState(): Promise<PermissionState | null> {
  try {
    // Without a Permissions API the optional call gives undefined and the result is null; a query
    // that rejects ends the same way.
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state ?? null;
  } catch {
    return null;
  }
}
