/*
 * Drives the browser's slide clock by hand: performance.now is fixed, and requested frames queue
 * up in a list until a test runs them at a time it picks. The value is read through a listener, so
 * the tests see what the clock set and when.
 */
import { Animated, Easing } from 'react-native';

import { runSlideClock } from './slide_clock.web';

// Animation frames handed out by the test, each with the time the browser would give it.
let frames: { id: number; callback: FrameRequestCallback }[] = [];
let nextId = 1;

/**
 * The list is emptied before the callbacks run, because a step that is not done requests its next
 * frame during its callback, and that request must survive for the next run.
 */
function runFrameAt(time: number): void {
  const due = frames;
  frames = [];
  due.forEach(({ callback }) => callback(time));
}

beforeEach(() => {
  frames = [];
  // Each slide starts at 1000, so in one of 300 ms the frame at 1090 is 90 / 300 = 0.3 of the way.
  jest.spyOn(performance, 'now').mockReturnValue(1000);
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    const id = nextId++;
    frames.push({ id, callback });
    return id;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    frames = frames.filter((frame) => frame.id !== id);
  });
});
afterEach(() => jest.restoreAllMocks());

// The value as its listeners last heard it.
function watched(): { value: Animated.Value; last: () => number | undefined } {
  const value = new Animated.Value(0);
  let last: number | undefined;
  value.addListener((state) => {
    last = state.value;
  });
  return { value, last: () => last };
}

test('the value runs from 0 to 1 on the stack’s course, frame by frame, and ends once', () => {
  const { value, last } = watched();
  const onEnd = jest.fn();
  runSlideClock(value, 300, onEnd);
  // Starting only requests a frame; the value is first set when that frame runs.
  expect(last()).toBeUndefined();

  runFrameAt(1000);
  expect(last()).toBe(0);
  runFrameAt(1090);
  expect(last()).toBeCloseTo(Easing.inOut(Easing.ease)(0.3));
  runFrameAt(1150);
  expect(last()).toBeCloseTo(Easing.inOut(Easing.ease)(0.5));
  expect(onEnd).not.toHaveBeenCalled();

  // A late frame lands on the end, not past it.
  runFrameAt(1340);
  expect(last()).toBe(1);
  expect(onEnd).toHaveBeenCalledTimes(1);
  expect(frames).toHaveLength(0);
});

test('a frame timed before the start leaves the value at 0', () => {
  const { value, last } = watched();
  runSlideClock(value, 300, jest.fn());
  // (990 - 1000) / 300 is below zero and is clamped to 0; the slide is not done, so another frame
  // is waiting.
  runFrameAt(990);
  expect(last()).toBe(0);
  expect(frames).toHaveLength(1);
});

test('a stopped clock leaves the value where it was and never ends', () => {
  const { value, last } = watched();
  const onEnd = jest.fn();
  const stop = runSlideClock(value, 300, onEnd);
  runFrameAt(1150);
  const reached = last();
  expect(reached).toBeGreaterThan(0);

  stop();
  // The stop took the waiting frame off the list, so this runs nothing.
  runFrameAt(1400);

  expect(last()).toBe(reached);
  expect(onEnd).not.toHaveBeenCalled();
  expect(frames).toHaveLength(0);
});
