import type { IsFocusVisible } from './focus_visible.types';

// A press focuses a control in the browser too; only the browser knows how the focus came.
export const isFocusVisible: IsFocusVisible = ({ currentTarget }) =>
  currentTarget instanceof Element && currentTarget.matches(':focus-visible');
