/*
 * Tables for the four decisions of a menu swipe, in the order a touch meets them.
 */
import { directionOf, openFraction, settlesOpen, takesTouch } from './drawer_swipe';

test.each<[open: boolean, x: number, takes: boolean]>([
  [false, 0, true],
  [false, 4, true],
  [false, 20, true],
  [false, 21, false],
  [false, 200, false],
  [true, 4, true],
  [true, 300, true],
])('a touch at %p, %p from the edge: taken %p', (open, x, takes) => {
  expect(takesTouch(open, x)).toBe(takes);
});

// The longer axis must reach 10 before anything is decided, so (9, 3) stays open; at (12, 12) the
// tie counts as vertical.
test.each<[open: boolean, dx: number, dy: number, direction: string]>([
  [false, 0, 0, 'undecided'],
  [false, 9, 3, 'undecided'],
  [false, 3, -9, 'undecided'],
  [false, 12, 3, 'drag'],
  [false, 12, 12, 'leave'],
  [false, 3, 14, 'leave'],
  [false, -12, 0, 'leave'],
  [true, -12, 2, 'drag'],
  [true, 12, 2, 'leave'],
  [true, -4, -30, 'leave'],
])('closed=%p is moved %p across, %p down: %s', (open, dx, dy, direction) => {
  expect(directionOf(open, dx, dy)).toBe(direction);
});

// 76 / 304 gives 0.25, and from open 1 - 152 / 304 gives 0.5; results beyond 0 or 1 are clamped.
test.each<[open: boolean, dx: number, fraction: number]>([
  [false, 0, 0],
  [false, 76, 0.25],
  [false, 304, 1],
  [false, 500, 1],
  [false, -20, 0],
  [true, 0, 1],
  [true, -152, 0.5],
  [true, -400, 0],
  [true, 30, 1],
])('open=%p moved %p on a 304 wide menu: drawn %p open', (open, dx, fraction) => {
  expect(openFraction(open, dx, 304)).toBeCloseTo(fraction);
});

// A speed of 0.5 passes the 0.4 limit and overrules the position; at 0.2 the half-way mark
// decides.
test.each<[fraction: number, velocity: number, open: boolean]>([
  [0.6, 0, true],
  [0.5, 0, true],
  [0.4, 0, false],
  [0.1, 0.5, true],
  [0.9, -0.5, false],
  [0.3, 0.2, false],
  [0.7, -0.2, true],
])('let go %p open at %p px/ms: settles open %p', (fraction, velocity, open) => {
  expect(settlesOpen(fraction, velocity)).toBe(open);
});
