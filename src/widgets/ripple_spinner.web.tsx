import { type CSSProperties, useLayoutEffect, useRef } from 'react';

import { rippleRings as rings, type RippleSpinnerProps } from './ripple_spinner.types';

const growAndFade: Keyframe[] = [
  { transform: 'scale(0)', opacity: 1 },
  { transform: 'scale(1)', opacity: 0 },
];

// The browser runs the rings by itself: driven from script, each of their frames would be a
// render of its own, in the very moments the page waits for the answer and then draws it.
export function RippleSpinner({ color, size, ringWidth, cycleMs }: RippleSpinnerProps) {
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const running = Array.from(box.current?.children ?? [], (ring, index) =>
      ring.animate(growAndFade, {
        duration: cycleMs,
        iterations: Infinity,
        delay: (-index * cycleMs) / rings,
      }),
    );
    return () => running.forEach((animation) => animation.cancel());
  }, [cycleMs]);

  const ring: CSSProperties = {
    position: 'absolute',
    inset: 0,
    boxSizing: 'border-box',
    border: `${ringWidth}px solid ${color}`,
    borderRadius: size / 2,
  };
  return (
    <div ref={box} style={{ position: 'relative', width: size, height: size }}>
      {Array.from({ length: rings }, (_, index) => (
        <div key={index} style={ring} />
      ))}
    </div>
  );
}
