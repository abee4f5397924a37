import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

/** Where the app stands: in front, interrupted (a shade or a call) or sent away. */
export type LifecycleState = 'active' | 'inactive' | 'background';

/** The app's lifecycle: "background" for a paused or hidden app. */
export interface AppLifecycle {
  readonly state: LifecycleState;
  /** Calls `listener` on every change; gives the function that stops it. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export function lifecycleOf(status: AppStateStatus): LifecycleState {
  if (status === 'active') return 'active';
  if (status === 'inactive') return 'inactive';
  return 'background';
}

/** React Native's `AppState`; on the web it follows the page's visibility. */
export class DeviceAppLifecycle implements AppLifecycle {
  get state(): LifecycleState {
    return lifecycleOf(AppState.currentState);
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    const subscription: NativeEventSubscription = AppState.addEventListener('change', (status) =>
      listener(lifecycleOf(status)),
    );
    return () => subscription.remove();
  }
}
