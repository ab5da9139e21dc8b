/*
 * Replaces NetInfo in tests with listeners held in one module-level set. addEventListener fills
 * the set and reportNetInfo passes a state to the listeners in it, before it returns. The answer
 * of fetch is separate: a reported state does not change it.
 */
import type { NetInfoChangeHandler, NetInfoState } from '@react-native-community/netinfo';
import { NetInfoStateType } from '@react-native-community/netinfo/src/internal/types';

export { NetInfoStateType };

const listeners = new Set<NetInfoChangeHandler>();

// Answers "not known yet" until a test says otherwise.
export const fetch = jest.fn(async (): Promise<NetInfoState> => ({
  type: NetInfoStateType.unknown,
  isConnected: null,
  isInternetReachable: null,
  details: null,
}));

/**
 * A new listener hears nothing until the next report. The same function added twice is held once,
 * so either unsubscribe removes it.
 */
export const addEventListener = jest.fn((listener: NetInfoChangeHandler) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
});

export function reportNetInfo(state: NetInfoState): void {
  listeners.forEach((listener) => listener(state));
}

export function netInfoListenerCount(): number {
  return listeners.size;
}

export default { fetch, addEventListener };
