import type { InitialSafeAreaMetrics } from './safe_area_metrics.types';

// The page's viewport does not cover the system's cut-outs, so a browser's safe-area insets are
// all zero; known from the start, the first screen is drawn in the page's first frame instead of
// after a measurement.
export const initialSafeAreaMetrics: InitialSafeAreaMetrics = () => ({
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
