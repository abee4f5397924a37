import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivitySource } from './connectivity';

/** Online when any current connection kind is a real one ("wifi", "cellular"…), not "none". */
export function onlineFromKinds(kinds: readonly string[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

function kindsOf(state: NetInfoState): string[] {
  return state.isConnected === false ? ['none'] : [state.type];
}

/** The phone's network monitor. */
export class DeviceConnectivitySource implements ConnectivitySource {
  async isOnline(): Promise<boolean> {
    try {
      return onlineFromKinds(kindsOf(await NetInfo.fetch()));
    } catch {
      // Unknown counts as online: the first failed request corrects it.
      return true;
    }
  }

  changes(listener: (online: boolean) => void): () => void {
    return NetInfo.addEventListener((state) => listener(onlineFromKinds(kindsOf(state))));
  }
}
