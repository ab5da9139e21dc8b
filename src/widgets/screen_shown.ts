import { createContext, useContext } from 'react';

// Whether the screen a part belongs to is shown yet. A screen made ahead, behind the one in
// front, runs its own work (reading, asking, listening) only once it comes to the front; a screen
// rendered on its own is shown from the start.
export type ScreenShown = {
  // Runs the start at once if the screen is shown, or else once it is; returns the clean-up, which
  // also drops a start that has not run yet.
  whenShown(start: () => void | (() => void)): () => void;
};

const shownFromTheStart: ScreenShown = {
  whenShown(start) {
    return start() ?? (() => {});
  },
};

export const ScreenShownContext = createContext<ScreenShown>(shownFromTheStart);

export function useScreenShown(): ScreenShown {
  return useContext(ScreenShownContext);
}

// A screen that is shown when its holder says so, from then on for good.
export class HeldScreen implements ScreenShown {
  private shown = false;
  private readonly waiting: (() => void)[] = [];

  whenShown(start: () => void | (() => void)): () => void {
    let cleanUp: void | (() => void);
    let dropped = false;
    const run = () => {
      if (!dropped) cleanUp = start();
    };
    if (this.shown) run();
    else this.waiting.push(run);
    return () => {
      dropped = true;
      cleanUp?.();
    };
  }

  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.waiting.splice(0).forEach((run) => run());
  }
}
