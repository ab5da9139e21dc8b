/*
 * Hands over the window metrics the native library captured at startup, or its null.
 */
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialSafeAreaMetrics } from './safe_area_metrics.types';

export const initialSafeAreaMetrics: InitialSafeAreaMetrics = () => initialWindowMetrics;
