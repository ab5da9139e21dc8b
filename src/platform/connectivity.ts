import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type ConnectionKind =
  'none' | 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export type Connectivity = {
  // Resolves with null while the platform does not know the connection yet.
  currentKind: () => Promise<ConnectionKind | null>;
  onKindChange: (listener: (kind: ConnectionKind) => void) => () => void;
};

const connectedKinds: Partial<Record<string, ConnectionKind>> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
};

function connectionKindOf(state: NetInfoState): ConnectionKind | null {
  if (state.isConnected === null) return null;
  if (!state.isConnected || state.type === 'none') return 'none';
  return connectedKinds[state.type] ?? 'other';
}

export const connectivity: Connectivity = {
  currentKind: async () => connectionKindOf(await NetInfo.fetch()),
  onKindChange: (listener) =>
    NetInfo.addEventListener((state) => {
      const kind = connectionKindOf(state);
      if (kind !== null) listener(kind);
    }),
};
