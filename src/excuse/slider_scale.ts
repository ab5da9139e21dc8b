import {
  professionalismDivisions as divisions,
  professionalismMaximum as maximum,
  professionalismMinimum as minimum,
  professionalismStep as step,
} from '../../contract/excuse_api';

export { maximum, minimum, step };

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
