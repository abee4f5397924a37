import type { DemoData } from '@server/data';
import type { Clock } from '@server/data/clock';
import type { DemoStore } from '@server/store';
import type { ViewContext } from '@server/views/context';

/**
 * What the route files share: the data they answer from (the published records for public routes,
 * the generated ones that owner routes edit over), the run's changes and the clock.
 */
export interface ServerDeps {
  data: DemoData;
  store: DemoStore;
  clock: Clock;
}

export function viewOf(deps: ServerDeps): ViewContext {
  return { data: deps.data, store: deps.store, now: deps.clock() };
}
