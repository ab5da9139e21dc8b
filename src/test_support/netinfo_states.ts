/*
 * Builds the connection states that tests report, with reachability copied from isConnected, so
 * null leaves both unknown.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { NetInfoStateType } from './netinfo_fake';

export function netInfoState(type: NetInfoStateType, isConnected: boolean | null): NetInfoState {
  // The cast is needed because details stays null even for connected types.
  return { type, isConnected, isInternetReachable: isConnected, details: null } as NetInfoState;
}

export const offline = netInfoState(NetInfoStateType.none, false);
export const onWifi = netInfoState(NetInfoStateType.wifi, true);
