import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectionKindOf } from './connection_kind';
import type { ConnectionKind, Connectivity } from './connectivity.types';

// A browser knows it is offline only from navigator.onLine and its request to the page's own
// origin failing; netinfo's own check of that origin counts as the connection, too.
function webKindOf(state: NetInfoState): ConnectionKind | null {
  return state.isInternetReachable === false ? 'none' : connectionKindOf(state);
}

// Where the browser has navigator.connection, netinfo listens only to its "change" event, which
// going offline need not fire; the browser's own online and offline events make it look again.
function refreshOnConnectionEvents(): () => void {
  const refresh = () => void NetInfo.refresh();
  window.addEventListener('online', refresh);
  window.addEventListener('offline', refresh);
  return () => {
    window.removeEventListener('online', refresh);
    window.removeEventListener('offline', refresh);
  };
}

export const connectivity: Connectivity = {
  currentKind: async () => webKindOf(await NetInfo.fetch()),
  onKindChange: (listener) => {
    // The browser's events, netinfo's own and its check of the origin each tell of the same
    // change; only a change of kind is one.
    let last: ConnectionKind | null = null;
    const stopListening = NetInfo.addEventListener((state) => {
      const kind = webKindOf(state);
      if (kind === null || kind === last) return;
      last = kind;
      listener(kind);
    });
    const stopRefreshing = refreshOnConnectionEvents();
    return () => {
      stopRefreshing();
      stopListening();
    };
  },
};
