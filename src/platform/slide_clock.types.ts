import type { Animated } from 'react-native';

// Runs a value from 0 to 1 on a slide's course and calls `onEnd` once it is there; the function it
// returns stops it where it is.
export type RunSlideClock = (
  value: Animated.Value,
  durationMs: number,
  onEnd: () => void,
) => () => void;
