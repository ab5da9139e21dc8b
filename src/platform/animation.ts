import type { UseNativeDriver } from './animation.types';

// Animations run on the native driver where there is one.
export const useNativeDriver: UseNativeDriver = true;
