/*
 * Pins the colour swatch to exact ARGB values, so a change in the mixing or rounding shows up
 * here.
 */
import { createMaterialColor } from './functions';

describe('createMaterialColor', () => {
  it('derives the ten shades of the primary colour, lightest first', () => {
    const swatch = createMaterialColor();
    expect(swatch.primary).toBe(0xff04032f);
    // Spread into a list so that the order counts too.
    expect([...swatch.shades.entries()]).toEqual([
      [50, 0xff75748d],
      [100, 0xff686882],
      [200, 0xff4f4f6d],
      [300, 0xff363559],
      [400, 0xff1d1c44],
      [500, 0xff04032f],
      [600, 0xff04032a],
      [700, 0xff030226],
      [800, 0xff030221],
      [900, 0xff02021c],
    ]);
  });
});
