export type ConnectionKind =
  'none' | 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export type Connectivity = {
  // Resolves with null while the platform does not know the connection yet.
  currentKind: () => Promise<ConnectionKind | null>;
  onKindChange: (listener: (kind: ConnectionKind) => void) => () => void;
};
