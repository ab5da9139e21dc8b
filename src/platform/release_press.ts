import type { UseReleasePress } from './release_press.types';

// Android's Pressable already presses as the finger lifts.
export const useReleasePress: UseReleasePress = (onPress) => ({ onPress: () => onPress() });
