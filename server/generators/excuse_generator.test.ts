/*
 * Checks that professionalism outside the range clamps and halves round up: 50 gives stop 3.
 */
import { stopOf } from './excuse_generator';

test.each([
  [-5, 0],
  [0, 0],
  [9.9, 0],
  [10, 1],
  [20, 1],
  [50, 3],
  [60, 3],
  [89.9, 4],
  [100, 5],
  [250, 5],
])('professionalism %d is at stop %d', (professionalism, stop) => {
  expect(stopOf(professionalism)).toBe(stop);
});
