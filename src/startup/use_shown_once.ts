import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

// Whether the stack's screen has come to the front yet. A screen preloaded behind the current one
// is rendered but not shown; once it has been in front it counts as shown for good, also while
// another screen lies over it.
export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused;
}
