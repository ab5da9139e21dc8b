/*
 * Reads the connection kind from netinfo, once or on every event; unknown states are not passed to
 * the listener, but repeated kinds are.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectionKindOf } from './connection_kind';
import type { Connectivity } from './connectivity.types';

export const connectivity: Connectivity = {
  currentKind: async () => connectionKindOf(await NetInfo.fetch()),
  onKindChange: (listener) =>
    NetInfo.addEventListener((state) => {
      const kind = connectionKindOf(state);
      if (kind !== null) listener(kind);
    }),
};
