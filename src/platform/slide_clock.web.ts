import { Easing } from 'react-native';
import { flushSync } from 'react-dom';

import type { RunSlideClock } from './slide_clock.types';

// The course of Animated's timing without an easing of its own, which the stack's slides run.
const course = Easing.inOut(Easing.ease);

// Animated's JavaScript driver only asks React for a render, which comes in a task after the
// frame, so each step of a slide would be drawn a frame late. Here each step renders within the
// frame that computes it.
export const runSlideClock: RunSlideClock = (value, durationMs, onEnd) => {
  const startedAt = performance.now();
  const step = (frameTime: number) => {
    const done = Math.min(1, Math.max(0, (frameTime - startedAt) / durationMs));
    flushSync(() => value.setValue(course(done)));
    if (done < 1) frame = requestAnimationFrame(step);
    else onEnd();
  };
  let frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
};
