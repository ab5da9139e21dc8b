import { act } from 'react';

// Animation frames and the native driver's "animation ended" are the platform's events, like a
// press, so they are delivered inside act and what they update lands before the next check.
// Testing Library turns act off while it polls in waitFor; events then run as they are.
export function asPlatformEvent(event: () => void): void {
  if (globalThis.IS_REACT_ACT_ENVIRONMENT) act(event);
  else event();
}
