/*
 * Feeds pointer events to the slider's gesture rule and checks after each one whether a stop is
 * picked and whether the thumb is held. The table gives one pointer's path per row, and run passes
 * the gesture left by one step into the next, starting from idle. The last test calls the rule
 * directly, since run knows a single pointer id.
 */
import { idleGesture, isHeld, nextGesture, type SliderPointer } from './slider_gesture';

type Step = [kind: SliderPointer['kind'], x: number, y: number];

// Runs the steps of one pointer through the rule: where a stop is picked, and whether the thumb
// counts as held after each step.
function run(pointerType: string, steps: Step[]) {
  let gesture = idleGesture;
  const picks: number[] = [];
  const held: boolean[] = [];
  for (const [kind, x, y] of steps) {
    const next = nextGesture(gesture, { kind, pointerId: 1, pointerType, x, y });
    gesture = next.gesture;
    // The rule answers only yes or no, so the place of a pick is the x of the event that caused
    // it.
    if (next.pick) picks.push(x);
    held.push(isHeld(gesture));
  }
  return { picks, held };
}

// A row's held has one entry per step, while picks lists only the steps that picked. In the
// horizontal drag, 58 is 8 from the start and under the slop of 10, so nothing happens; 70 is 20
// across against 3 down, so the drag begins and picks there. The lift at 120 adds no pick, because
// the move before it already did.
test.each<[name: string, pointerType: string, steps: Step[], picks: number[], held: boolean[]]>([
  [
    'a mouse press',
    'mouse',
    [
      ['down', 50, 0],
      ['up', 50, 0],
    ],
    [50],
    [true, false],
  ],
  [
    'a mouse drag',
    'mouse',
    [
      ['down', 50, 0],
      ['move', 52, 1],
      ['move', 90, 2],
      ['up', 90, 2],
    ],
    [50, 52, 90],
    [true, true, true, false],
  ],
  [
    'a tap',
    'touch',
    [
      ['down', 50, 0],
      ['up', 50, 0],
    ],
    [50],
    [false, false],
  ],
  [
    'a tap that wobbles less than the slop',
    'touch',
    [
      ['down', 50, 0],
      ['move', 56, 4],
      ['up', 57, 5],
    ],
    [57],
    [false, false, false],
  ],
  [
    'a horizontal drag',
    'touch',
    [
      ['down', 50, 0],
      ['move', 58, 1],
      ['move', 70, 3],
      ['move', 120, 5],
      ['up', 120, 5],
    ],
    [70, 120],
    [false, false, true, true, false],
  ],
  [
    'a vertical pan the browser takes',
    'touch',
    [
      ['down', 50, 0],
      ['move', 51, 6],
      ['cancel', 51, 6],
    ],
    [],
    [false, false, false],
  ],
  [
    'a vertical pan still seen moving',
    'touch',
    [
      ['down', 50, 0],
      ['move', 53, 14],
      ['move', 80, 30],
      ['up', 80, 30],
    ],
    [],
    [false, false, false, false],
  ],
  [
    'a slanted move, more down than across',
    'touch',
    [
      ['down', 50, 0],
      ['move', 60, 12],
      ['up', 60, 12],
    ],
    [],
    [false, false, false],
  ],
  [
    'a pen tap',
    'pen',
    [
      ['down', 30, 0],
      ['up', 30, 0],
    ],
    [30],
    [false, false],
  ],
  [
    'a cancel after a horizontal drag keeps the stop it reached',
    'touch',
    [
      ['down', 50, 0],
      ['move', 80, 0],
      ['cancel', 80, 0],
    ],
    [80],
    [false, true, false],
  ],
])('%s', (_name, pointerType, steps, picks, held) => {
  expect(run(pointerType, steps)).toEqual({ picks, held });
});

// The first finger is still undecided when the second comes down, so the second is turned away for
// its phase; the second's lift is then turned away for its pointer id. Without the id check that
// lift would count as a tap at 90.
test('a second finger does not take over the gesture of the first', () => {
  const first = nextGesture(idleGesture, {
    kind: 'down',
    pointerId: 1,
    pointerType: 'touch',
    x: 10,
    y: 0,
  });
  const second = nextGesture(first.gesture, {
    kind: 'down',
    pointerId: 2,
    pointerType: 'touch',
    x: 90,
    y: 0,
  });
  expect(second).toEqual({ gesture: first.gesture, pick: false });
  const lifted = nextGesture(second.gesture, {
    kind: 'up',
    pointerId: 2,
    pointerType: 'touch',
    x: 90,
    y: 0,
  });
  expect(lifted).toEqual({ gesture: first.gesture, pick: false });
});
