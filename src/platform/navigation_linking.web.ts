import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation';

// The browser's Back and Forward move through the app's screens. Any address, on a reload or in
// a new tab, starts at the splash screen, which hands over to the home screen; the texts on the
// result screen stay out of the address bar and the browser's history.
export const navigationLinking: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: 'SplashScreen' }] }),
  getPathFromState: (state) => (findFocusedRoute(state)?.name === 'ResutScreen' ? '/result' : '/'),
};
