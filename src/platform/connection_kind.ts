/*
 * Turns a netinfo state into the app's own connection kind.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind } from './connectivity.types';

const connectedKinds: Partial<Record<string, ConnectionKind>> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
};

export function connectionKindOf(state: NetInfoState): ConnectionKind | null {
  // Tested before the negation below, which would otherwise report a connection not yet known as
  // 'none'.
  if (state.isConnected === null) return null;
  if (!state.isConnected || state.type === 'none') return 'none';
  return connectedKinds[state.type] ?? 'other';
}
