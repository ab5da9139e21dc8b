/*
 * Runs the slide on Animated's own timing, with its default easing.
 */
import { Animated } from 'react-native';

import { useNativeDriver } from './animation';
import type { RunSlideClock } from './slide_clock.types';

export const runSlideClock: RunSlideClock = (value, durationMs, onEnd) => {
  const timing = Animated.timing(value, {
    toValue: 1,
    duration: durationMs,
    useNativeDriver,
    isInteraction: false,
  });
  // Stopping calls this back too, with finished false, so a stopped slide does not report its end.
  timing.start(({ finished }) => {
    if (finished) onEnd();
  });
  return () => timing.stop();
};
