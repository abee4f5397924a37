import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { JsonMap } from '@/models/json';
import { SnackHost } from '@/widgets/common/snack';
import { ViewServicesProvider } from '@/widgets/viewServices';

import { fakeViewServices } from './fakeViewServices';

import { FakeLinkLauncher } from './fakes/fakeLinkLauncher';

export interface TrackedEvent {
  name: string;
  entityId: number | null;
  properties: JsonMap;
}

/** Records analytics events the way the service sends them: properties without a value left out. */
export class RecordingAnalytics {
  readonly events: TrackedEvent[] = [];
  track(name: string, entityId: number | null = null, properties: Readonly<JsonMap> = {}): void {
    const kept: JsonMap = {};
    for (const [key, value] of Object.entries(properties)) if (value != null) kept[key] = value;
    this.events.push({ name, entityId, properties: kept });
  }
}

/** Renders a shared view over a fake link launcher and recorded analytics, with the snack host beside it. */
export function renderView(ui: ReactElement) {
  const links = new FakeLinkLauncher();
  const analytics = new RecordingAnalytics();
  const result = render(
    <ViewServicesProvider value={fakeViewServices({ linkLauncher: links, analytics })}>
      {ui}
      <SnackHost />
    </ViewServicesProvider>,
  );
  return { ...result, links, analytics };
}
