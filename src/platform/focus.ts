import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { MoveFocusTo } from './focus.types';

// Moves the screen reader's focus, which is what a newly opened panel should take on a phone.
export const moveFocusTo: MoveFocusTo = (target) => {
  const tag = target === null ? null : findNodeHandle(target);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
};
