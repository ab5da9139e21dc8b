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
import { SliderValueIndicator } from './slider_value_indicator';

const thumbSize = 20;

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
  const usable = box.width - thumbSize;
  if (usable <= 0) return null;
  return stopAtFraction((clientX - box.left - thumbSize / 2) / usable);
}

// The browser's own slider: pointer, touch and keyboard, with the thumb snapping to six stops.
export function ProfessionalismSlider({ value, onValueChange }: ProfessionalismSliderProps) {
  const [heldBy, setHeldBy] = useState<number | null>(null);
  const track = useRef<View>(null);

  // Vertical swipes over the slider still scroll the page; horizontal ones move the thumb.
  useEffect(() => {
    const node: unknown = track.current;
    if (node instanceof HTMLElement) node.style.touchAction = 'pan-y';
  }, []);

  function moveTo(event: PointerEvent) {
    const stop = stopUnderPointer(event.currentTarget, event.nativeEvent.clientX);
    if (stop !== null && stop !== value) onValueChange(stop);
  }

  function press(event: PointerEvent) {
    const { button, pointerId, pointerType } = event.nativeEvent;
    if (pointerType === 'mouse' && button !== 0) return;
    const target: unknown = event.currentTarget;
    if (target instanceof Element) target.setPointerCapture(pointerId);
    setHeldBy(pointerId);
    moveTo(event);
  }

  function release(event: PointerEvent) {
    if (event.nativeEvent.pointerId === heldBy) setHeldBy(null);
  }

  function stepWithKeys(event: KeyboardEvent) {
    const target =
      event.key === 'Home'
        ? minimum
        : event.key === 'End'
          ? maximum
          : keySteps[event.key] === undefined
            ? null
            : clampToScale(value + keySteps[event.key] * step);
    if (target === null) return;
    event.preventDefault();
    if (target !== value) onValueChange(target);
  }

  const label = valueLabel(value);
  const filled = fractionOf(value);
  // react-native-web hands key events of a focusable view to it; React Native's types lack them.
  const keyHandlers = { onKeyDown: stepWithKeys };

  return (
    <View style={styles.container}>
      {heldBy === null ? null : <SliderValueIndicator value={value} />}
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
        onPointerDown={press}
        onPointerMove={(event) => {
          if (event.nativeEvent.pointerId === heldBy) moveTo(event);
        }}
        onPointerUp={release}
        onPointerCancel={release}
        style={styles.slider}
      >
        <View style={[styles.track, styles.active, { flexGrow: filled }]} />
        <View style={styles.thumb} />
        <View style={[styles.track, styles.inactive, { flexGrow: 1 - filled }]} />
      </View>
    </View>
  );
}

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
