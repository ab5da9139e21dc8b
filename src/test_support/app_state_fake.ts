import { DeviceEventEmitter } from 'react-native';

// The native side of React Native's AppState, as AppStateModule.kt is on Android: the app starts
// resumed, and every onHostPause / onHostResume sends "appStateDidChange" as a device event, which
// React Native's own AppState.js turns into its "change" events.
export const nativeAppStateModule = {
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (success: (data: { app_state: string }) => void) =>
      success({ app_state: 'active' }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
};

export type HostEvent = 'pause' | 'resume';

export function sendHostEvent(event: HostEvent): void {
  DeviceEventEmitter.emit('appStateDidChange', {
    app_state: event === 'pause' ? 'background' : 'active',
  });
}
