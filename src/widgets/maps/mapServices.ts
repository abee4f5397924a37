import { createContext, useContext, useSyncExternalStore } from 'react';

import type { AppConfig } from '@/models/config';
import type { LocationService } from '@/services/locationResult';
import type { ConfigController } from '@/state/configController';
import { useController } from '@/state/useController';

/** What the map views need from the app besides the view services: the configuration and the device position. */
export interface MapServices {
  readonly config: ConfigController;
  readonly locationService: LocationService;
}

/** Offered by the app root; the map views below it read it. */
export const MapServicesContext = createContext<MapServices | null>(null);

export function useMapServices(): MapServices {
  const services = useContext(MapServicesContext);
  if (services === null) throw new Error('the map views need a MapServicesContext above them');
  return services;
}

/** The server configuration, watched: a new one rebuilds the map (and may switch its engine). */
export function useMapConfig(): AppConfig {
  return useController(useMapServices().config);
}

/** True once the configuration is known (from the server or its last answer kept), so tiles may be drawn. */
export function useMapConfigSettled(): boolean {
  const { config } = useMapServices();
  return useSyncExternalStore(config.subscribe, config.getSettled, config.getSettled);
}
