import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

// Moves the screen reader's focus, which is what a newly opened panel should take on a phone.
export function moveFocusTo(target: View | null): void {
  const tag = target === null ? null : findNodeHandle(target);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}
