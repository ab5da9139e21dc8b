import type { View } from 'react-native';

// Moves the keyboard focus, which screen readers in the browser follow.
export function moveFocusTo(target: View | null): void {
  target?.focus();
}
