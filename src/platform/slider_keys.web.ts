import type { KeyboardEvent } from 'react';

const steps: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

// The browser's slider element takes no focus and ignores keys unless we wire them ourselves.
export function sliderKeyProps(move: (steps: number) => void) {
  return {
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent) => {
      const step = steps[event.key];
      if (step === undefined) return;
      event.preventDefault();
      move(step);
    },
  };
}
