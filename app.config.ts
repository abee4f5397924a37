import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The Google Maps key is a build setting (GOOGLE_MAPS_API_KEY), written into the native configuration
 * only; the JavaScript bundle sees whether one was built in, never the key itself.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const key = (process.env.GOOGLE_MAPS_API_KEY ?? '').trim();
  const base = config as ExpoConfig;
  return {
    ...base,
    android: {
      ...base.android,
      ...(key ? { config: { ...base.android?.config, googleMaps: { apiKey: key } } } : {}),
    },
    ios: {
      ...base.ios,
      ...(key ? { config: { ...base.ios?.config, googleMapsApiKey: key } } : {}),
    },
    extra: { ...base.extra, googleMapsKeyBuiltIn: key !== '' },
  };
};
