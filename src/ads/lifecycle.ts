import type { AppStateStatus } from 'react-native';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

const lifecycleStates: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

// React Native reports a few more states (unknown, extension) that mean nothing to the app.
export function lifecycleStateOf(status: AppStateStatus): LifecycleState | undefined {
  return lifecycleStates[status];
}
