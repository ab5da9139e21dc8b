import type { OnBackAction } from './back_action.types';

// A browser has no back key of its own for what is drawn over a page; Escape closes it.
export const onBackAction: OnBackAction = (handler) => {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
};
