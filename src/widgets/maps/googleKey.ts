import Constants from 'expo-constants';

/**
 * Whether this build carries a Google Maps key (the build setting GOOGLE_MAPS_API_KEY, written by
 * app.config.ts into the native configuration). JavaScript only ever sees this flag, never the key.
 */
export const googleCompiledIn: boolean =
  (Constants.expoConfig?.extra as { googleMapsKeyBuiltIn?: unknown } | undefined)?.googleMapsKeyBuiltIn ===
  true;
