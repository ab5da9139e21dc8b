import type { NavigationLinking } from './navigation_linking.types';

// The app opens no links on the device.
export const navigationLinking: NavigationLinking = undefined;
