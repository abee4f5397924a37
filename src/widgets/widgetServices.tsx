import { createContext, useContext } from 'react';

import type { ZuvoApi } from '@/core/api/ZuvoApi';
import type { LinkLauncher } from '@/services/linkPolicy';
import type { CityController } from '@/state/cityController';

/**
 * What the shared views reach beyond themselves: the server, the link launcher and the chosen city.
 * The app root offers the app's own; the views sit below the service bundle, so they read it here.
 */
export interface WidgetServices {
  readonly api: ZuvoApi;
  readonly linkLauncher: LinkLauncher;
  readonly city: CityController;
}

const WidgetServicesContext = createContext<WidgetServices | null>(null);

export const WidgetServicesProvider = WidgetServicesContext.Provider;

/** The app's services for a shared view; a view outside the app root is a programming error. */
export function useWidgetServices(): WidgetServices {
  const services = useContext(WidgetServicesContext);
  if (services === null) throw new Error('useWidgetServices() needs a WidgetServicesProvider above the view');
  return services;
}
