/*
 * Renders a view inside the service providers that map views read from, and hands back the fakes
 * so a test can drive them or inspect calls. Each call builds its own set, and the first render
 * and later ones share that set through `wrap`.
 */
import { FakeLinkLauncher } from '@test/fakes/fakeLinkLauncher';
import { FakeLocationService } from '@test/fakes/fakeLocation';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppConfig } from '@/models/config';
import { ConfigController } from '@/state/configController';
import { SnackHost } from '@/widgets/common/snack';
import { MapServicesContext } from '@/widgets/maps/mapServices';
import { ViewServicesProvider } from '@/widgets/viewServices';

import { fakeViewServices } from './fakeViewServices';

/** Renders map views over fakes of the services the root offers them, with the snack bar. */
export function renderMap(ui: ReactElement) {
  const location = new FakeLocationService();
  const links = new FakeLinkLauncher();
  const track = jest.fn();
  // The controller is the real one; only its source is replaced, by one that answers with the
  // default config.
  const config = new ConfigController({ config: async () => AppConfig.defaults });
  const wrap = (child: ReactElement) => (
    <ViewServicesProvider value={fakeViewServices({ linkLauncher: links, analytics: { track } })}>
      <MapServicesContext.Provider value={{ config, locationService: location }}>
        {child}
        <SnackHost />
      </MapServicesContext.Provider>
    </ViewServicesProvider>
  );
  const view = render(wrap(ui));
  return {
    location,
    links,
    track,
    config,
    // Wraps the next view again, since a bare one would lose its providers and the snack host.
    rerender: (next: ReactElement) => view.rerender(wrap(next)),
    view,
  };
}
