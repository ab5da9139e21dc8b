/*
 * Builds a slider from plain views and turns pointer events and keys into stops. Pointer events
 * pass through nextGesture, whose state is kept between events and whose pick says when the stop
 * under the pointer counts. Keys skip the gesture and work from the current value. Both ways call
 * onValueChange only for a stop that differs from the value the parent passed.
 */
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { type PointerEvent, StyleSheet, View } from 'react-native';

import { primaryColor } from '../constant';
import type { ProfessionalismSliderProps } from './professionalism_slider.types';
import {
  clampToScale,
  fractionOf,
  maximum,
  minimum,
  step,
  stopAtFraction,
  valueLabel,
} from './slider_scale';
import {
  idleGesture,
  isHeld,
  nextGesture,
  type SliderGesture,
  type SliderPointer,
} from './slider_gesture';
import { SliderValueIndicator } from './slider_value_indicator';

/**
 * Used for the drawing and for the pointer arithmetic, which must agree.
 */
const thumbSize = 20;

/**
 * Directions, multiplied by the scale's step; the page keys move one stop, like the arrows.
 */
const keySteps: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  PageUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageDown: -1,
};

// The stop under the pointer, measured against the track where it is drawn now: the screen may
// have moved since the last layout (a transition slides it in).
function stopUnderPointer(track: unknown, clientX: number): number | null {
  if (!(track instanceof Element)) return null;
  const box = track.getBoundingClientRect();
  // The thumb's centre travels from half a thumb inside the left edge to half a thumb inside the
  // right. In a box 220 wide starting at 0, usable is 200, and a pointer at 110 gives (110 - 10) /
  // 200 = 0.5.
  const usable = box.width - thumbSize;
  // Without this a box no wider than the thumb would divide by zero or turn the direction round.
  if (usable <= 0) return null;
  return stopAtFraction((clientX - box.left - thumbSize / 2) / usable);
}

// The browser's own slider: pointer, touch and keyboard, with the thumb snapping to six stops.
export function ProfessionalismSlider({ value, onValueChange }: ProfessionalismSliderProps) {
  const [held, setHeld] = useState(false);
  // A ref, so the next event sees the newest gesture even before a redraw.
  const gesture = useRef<SliderGesture>(idleGesture);
  const track = useRef<View>(null);

  // Vertical swipes over the slider still scroll the page; horizontal ones move the thumb.
  useEffect(() => {
    const node: unknown = track.current;
    if (node instanceof HTMLElement) node.style.touchAction = 'pan-y';
  }, []);

  function follow(kind: SliderPointer['kind'], event: PointerEvent) {
    const { button, clientX, clientY, pointerId, pointerType } = event.nativeEvent;
    // Tested on "down" alone, because a mouse move with no button change reports button -1.
    if (kind === 'down' && pointerType === 'mouse' && button !== 0) return;
    const before = gesture.current;
    const next = nextGesture(before, { kind, pointerId, pointerType, x: clientX, y: clientY });
    gesture.current = next.gesture;
    const target: unknown = event.currentTarget;
    // Captured once, as a gesture begins, so later moves arrive even when the pointer leaves the
    // slider.
    if (before.phase === 'idle' && next.gesture.phase !== 'idle' && target instanceof Element) {
      target.setPointerCapture(pointerId);
    }
    setHeld(isHeld(next.gesture));
    if (!next.pick) return;
    const stop = stopUnderPointer(target, clientX);
    if (stop !== null && stop !== value) onValueChange(stop);
  }

  function stepWithKeys(event: KeyboardEvent) {
    // With a step of 20, ArrowRight at 40 asks for 60 and PageDown for 20. Other keys give null.
    const target =
      event.key === 'Home'
        ? minimum
        : event.key === 'End'
          ? maximum
          : keySteps[event.key] === undefined
            ? null
            : clampToScale(value + keySteps[event.key] * step);
    if (target === null) return;
    // Also runs when the value cannot change, so an arrow key at the end of the scale does not
    // scroll the page.
    event.preventDefault();
    if (target !== value) onValueChange(target);
  }

  const label = valueLabel(value);
  // The two track parts grow by this share and its remainder around the fixed thumb. At 0.4 in a
  // width of 220 they get 80 and 120, putting the thumb's centre at 90, where stopUnderPointer
  // reads 0.4 again.
  const filled = fractionOf(value);
  // react-native-web hands key events of a focusable view to it; React Native's types lack them.
  const keyHandlers = { onKeyDown: stepWithKeys };

  return (
    <View style={styles.container}>
      {held ? <SliderValueIndicator value={value} /> : null}
      <View
        ref={track}
        role="slider"
        aria-label="Professionalism"
        aria-valuemin={minimum}
        aria-valuemax={maximum}
        aria-valuenow={value}
        aria-valuetext={label}
        tabIndex={0}
        {...keyHandlers}
        onPointerDown={(event) => follow('down', event)}
        onPointerMove={(event) => follow('move', event)}
        onPointerUp={(event) => follow('up', event)}
        onPointerCancel={(event) => follow('cancel', event)}
        style={styles.slider}
      >
        <View style={[styles.track, styles.active, { flexGrow: filled }]} />
        <View style={styles.thumb} />
        <View style={[styles.track, styles.inactive, { flexGrow: 1 - filled }]} />
      </View>
    </View>
  );
}

/**
 * flexBasis 0 lets flexGrow alone divide the track.
 */
const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', marginHorizontal: 4 },
  slider: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    cursor: 'pointer',
    userSelect: 'none',
  },
  track: { height: 4, flexBasis: 0, borderRadius: 2 },
  active: { backgroundColor: primaryColor },
  inactive: { backgroundColor: 'white' },
  thumb: {
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    backgroundColor: primaryColor,
  },
});
