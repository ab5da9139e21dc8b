import { useRef } from 'react';

import type { ReleasePressHandlers, UseReleasePress } from './release_press.types';

// Further than this from where it went down, the finger or the mouse is on its way elsewhere.
const slopPx = 10;

type Down = { pointerId: number; x: number; y: number };

// React Native Web presses on the browser's click, which comes a task or more after the lift
// (later still on a touch screen, after the tap gesture). The press is taken at the lift instead,
// when the pointer lifts over the control it went down on without having moved off it or been
// taken by a scroll; the click that follows that lift is then spent.
export const useReleasePress: UseReleasePress = (onPress) => {
  const down = useRef<Down | null>(null);
  const pressedAtLift = useRef(false);

  const handlers: ReleasePressHandlers = {
    onPointerDown: ({ nativeEvent }) => {
      pressedAtLift.current = false;
      down.current =
        nativeEvent.isPrimary && nativeEvent.button === 0
          ? { pointerId: nativeEvent.pointerId, x: nativeEvent.clientX, y: nativeEvent.clientY }
          : null;
    },
    onPointerMove: ({ nativeEvent }) => {
      const from = down.current;
      if (from === null || from.pointerId !== nativeEvent.pointerId) return;
      if (Math.hypot(nativeEvent.clientX - from.x, nativeEvent.clientY - from.y) > slopPx) {
        down.current = null;
      }
    },
    // The browser took the touch for a scroll.
    onPointerCancel: () => {
      down.current = null;
    },
    onPointerUp: ({ nativeEvent, currentTarget }) => {
      const from = down.current;
      down.current = null;
      if (from === null || from.pointerId !== nativeEvent.pointerId) return;
      const control: unknown = currentTarget;
      const under = document.elementFromPoint(nativeEvent.clientX, nativeEvent.clientY);
      if (!(control instanceof Element) || under === null || !control.contains(under)) return;
      pressedAtLift.current = true;
      onPress();
    },
    // A touch already pressed: the browser's mouse events and click for it would only cost the
    // page a task before it takes up what the press started. The blur the tap would bring stays.
    onTouchEnd: (event) => {
      if (!pressedAtLift.current) return;
      pressedAtLift.current = false;
      event.preventDefault();
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
    },
    onPress: ({ nativeEvent }) => {
      const event: unknown = nativeEvent;
      // A pointer's click has a count; one from the keyboard or assistive technology has none.
      const liftsClick = event instanceof MouseEvent && event.type === 'click' && event.detail > 0;
      const spent = pressedAtLift.current && liftsClick;
      pressedAtLift.current = false;
      if (!spent) onPress();
    },
  };
  return handlers;
};
