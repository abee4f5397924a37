import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createDemoServer, type DemoServer } from '@server/app';

import { ApiClient } from '@/core/api/ApiClient';
import { ZuvoApi } from '@/core/api/ZuvoApi';
import { CityController } from '@/state/cityController';
import { ViewServicesProvider } from '@/widgets/viewServices';

import { fakeViewServices } from './fakeViewServices';

import { FakeLinkLauncher } from './fakes/fakeLinkLauncher';
import { FakeLocationService } from './fakes/fakeLocation';
import { MemoryPreferences } from './fakes/memoryPreferences';

export const WIDGET_API = 'http://demo.test/api/v1';

export interface WidgetHarness {
  demo: DemoServer;
  api: ZuvoApi;
  links: FakeLinkLauncher;
  city: CityController;
  /** Every API request the views sent, as method and path with its query. */
  requests: string[];
}

/** A harness of the services the shared views reach: the in-process demo server, fakes for the rest. */
export function widgetHarness(options: { demo?: DemoServer } = {}): WidgetHarness {
  const demo = options.demo ?? createDemoServer({ log: () => undefined });
  const requests: string[] = [];
  const client = new ApiClient({
    baseUrl: WIDGET_API,
    fetch: (url, init) => {
      requests.push(`${init?.method ?? 'GET'} ${url.slice(WIDGET_API.length)}`);
      return demo.fetch(url, init as RequestInit);
    },
  });
  const api = new ZuvoApi(client);
  const city = new CityController(api, new FakeLocationService(), new MemoryPreferences());
  return { demo, api, links: new FakeLinkLauncher(), city, requests };
}

/** Renders a shared view over the harness's services. */
export function renderWidget(ui: ReactElement, harness: WidgetHarness = widgetHarness()) {
  const view = render(
    <ViewServicesProvider
      value={fakeViewServices({ api: harness.api, linkLauncher: harness.links, city: harness.city })}
    >
      {ui}
    </ViewServicesProvider>,
  );
  return { ...view, harness };
}
