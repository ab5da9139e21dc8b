import type { UseNativeDriver } from './animation.types';

// The browser has no native animation driver; asking for one only logs a warning.
export const useNativeDriver: UseNativeDriver = false;
