import type { IsFocusVisible } from './focus_visible.types';

// Android moves focus to a button only from a keyboard or a D-pad, never with a touch.
export const isFocusVisible: IsFocusVisible = () => true;
