import type { MoveFocusTo } from './focus.types';

// Moves the keyboard focus, which screen readers in the browser follow.
export const moveFocusTo: MoveFocusTo = (target) => {
  target?.focus();
};
