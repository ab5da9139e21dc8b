export type Spread = { median: number; min: number; max: number };

export function spread(values: number[]): Spread {
  if (values.length === 0) throw new Error('no values to summarise');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

// Each round's own ratio, so that a slow moment of the machine weighs on both sides of it.
export function ratiosWithinRounds(numerators: number[], denominators: number[]): Spread {
  if (numerators.length !== denominators.length) throw new Error('rounds do not pair up');
  return spread(numerators.map((value, round) => value / denominators[round]));
}
