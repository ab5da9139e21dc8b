export type RippleSpinnerProps = {
  color: string;
  size: number;
  ringWidth: number;
  cycleMs: number;
};

// The rings start this far apart in their cycle, so that one grows while the other fades.
export const rippleRings = 2;
