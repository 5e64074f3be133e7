import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivitySource } from './connectivity.types';
import { createConnectivity } from './connectivityStore';

/** Offline only when the system says so: an unknown reachability (null) is not a lost connection. */
export function isOnlineState(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export const connectivity: ConnectivitySource = createConnectivity((report) => {
  NetInfo.addEventListener((state) => report(isOnlineState(state)));
}, true);
