import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

import type { ZuvoApi } from '@/core/api/ZuvoApi';
import type { LinkLauncher } from '@/services/linkPolicy';
import type { AnalyticsService } from '@/state/analytics';
import type { CityController } from '@/state/cityController';

/**
 * The app's services that shared views use themselves: the server, the link launcher (the one way out
 * to the device), analytics and the chosen city. They sit below the app bundle in the layers, so the
 * root offers them here; each is the very instance of `useServices()` and `useCityController()`.
 */
export interface ViewServices {
  readonly api: ZuvoApi;
  readonly linkLauncher: LinkLauncher;
  readonly analytics: Pick<AnalyticsService, 'track'>;
  readonly city: CityController;
}

const ViewServicesContext = createContext<ViewServices | null>(null);

export const ViewServicesProvider = ViewServicesContext.Provider;

/** The services offered by the root; a view outside it is a programming error. */
export function useViewServices(): ViewServices {
  const services = useContext(ViewServicesContext);
  if (services === null) throw new Error('useViewServices() needs a ViewServicesProvider above the view');
  return services;
}

/** A getter that tells whether the view is still shown, for work that finishes after a wait. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
