import { findFocusedRoute } from '@react-navigation/native';

import type { NavigationLinking } from './navigation_linking.types';

// The browser's Back and Forward move through the app's screens. Any address, on a reload or in
// a new tab, starts at the splash screen, which hands over to the home screen; the texts on the
// result screen stay out of the address bar and the browser's history.
export const navigationLinking: NavigationLinking = {
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: 'SplashScreen' }] }),
  getPathFromState: (state) => (findFocusedRoute(state)?.name === 'ResutScreen' ? '/result' : '/'),
};
