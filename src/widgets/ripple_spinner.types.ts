export type RippleSpinnerProps = {
  color: string;
  size: number;
  ringWidth: number;
  cycleMs: number;
};

// Spread evenly over the cycle, so that one ring grows while the other fades.
export const rippleRings = 2;
