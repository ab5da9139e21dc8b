export const minimum = 0;
export const maximum = 100;
const divisions = 5;
export const step = (maximum - minimum) / divisions;

export function clampToScale(value: number): number {
  return Math.min(maximum, Math.max(minimum, value));
}

// The stop nearest to a point on the track, given as a fraction of the track's usable length.
export function stopAtFraction(fraction: number): number {
  const clamped = Math.min(1, Math.max(0, fraction));
  return minimum + Math.round(clamped * divisions) * step;
}

export function valueLabel(value: number): string {
  return String(Math.round(value));
}

export function fractionOf(value: number): number {
  return (value - minimum) / (maximum - minimum);
}
