import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network, NetworkListener } from './types';

export type OnlineReader = (
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
) => boolean;

/** Offline when there is no connection, or one the platform knows leads nowhere. */
export const connectedAndReachable: OnlineReader = (state) =>
  state.isConnected !== false && state.isInternetReachable !== false;

/** The network state as the library reports it, told to listeners only when it changes. */
export function netInfoNetwork(isOnline: OnlineReader) {
  return {
    subscribe(listener: NetworkListener): () => void {
      let last: boolean | null = null;
      return NetInfo.addEventListener((state) => {
        const online = isOnline(state);
        if (online === last) return;
        last = online;
        listener(online);
      });
    },
  } satisfies Network;
}
