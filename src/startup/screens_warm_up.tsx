import { useEffect } from 'react';

import { preloadIcons } from '../widgets/icons';

// The icons loaded while the splash waits, so that no screen draws one late. The result screen
// itself is drawn ahead once the person starts on the form; rendering it here as well kept its
// whole tree's code and objects in memory on the first screen for a head start it does not need.
export function ScreensWarmUp() {
  useEffect(preloadIcons, []);
  return null;
}
