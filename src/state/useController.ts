import { useSyncExternalStore } from 'react';

import type { Observable } from '@/lib/observable';

/** The current snapshot of a controller; the view renders again whenever the controller notifies. */
export function useController<S>(controller: Observable<S>): S {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
