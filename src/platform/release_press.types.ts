import type { GestureResponderEvent, PointerEvent } from 'react-native';

// What a control spreads onto its Pressable so that a press counts as the finger or the mouse's
// button lifts, not once the browser's click follows it. Keys press it as they always do.
export type ReleasePressHandlers = {
  onPress: (event: GestureResponderEvent) => void;
  onPointerDown?: (event: PointerEvent) => void;
  onPointerMove?: (event: PointerEvent) => void;
  onPointerUp?: (event: PointerEvent) => void;
  onPointerCancel?: (event: PointerEvent) => void;
  onTouchEnd?: (event: GestureResponderEvent) => void;
};

export type UseReleasePress = (onPress: () => void) => ReleasePressHandlers;
