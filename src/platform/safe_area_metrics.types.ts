import type { Metrics } from 'react-native-safe-area-context';

// The window's size and insets known before anything is laid out, so the first frame is drawn.
export type InitialSafeAreaMetrics = () => Metrics | null;
