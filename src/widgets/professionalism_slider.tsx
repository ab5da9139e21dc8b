/*
 * Lets the user pick a value from 0 to 100 by dragging or by keys, and reports each choice to the
 * owner, which holds the value. Both paths end in `onValueChange`, and the thumb, the bubble and
 * the accessibility values are drawn from the `value` that comes back. The only state kept here is
 * whether the thumb is held.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '../constant';
import { sliderKeyProps } from '../platform/slider_keys';
import { appFont } from '../typography';

const minimum = 0;
const maximum = 100;
const divisions = 5;
/**
 * 100 / 5 = 20, so the stops are 0, 20, 40, 60, 80 and 100.
 */
const step = (maximum - minimum) / divisions;

/**
 * Moves by whole steps, backwards when `steps` is negative, and clamps at the ends: from 80, two
 * steps give 120, cut to 100. It doesn't snap, so 50 plus one step gives 70.
 */
export function stopAfter(value: number, steps: number): number {
  return Math.min(maximum, Math.max(minimum, value + steps * step));
}

type Props = { value: number; onValueChange: (value: number) => void };

// A slider with six stops whose value shows above the thumb while it is held.
export function ProfessionalismSlider({ value, onValueChange }: Props) {
  const [held, setHeld] = useState(false);
  const label = String(Math.round(value));

  // The bubble's `left` is a share of the container's width, and its margin of minus half its own
  // width centres it on that point.
  return (
    <View style={styles.container}>
      {held ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            { left: `${((value - minimum) / (maximum - minimum)) * 100}%` },
          ]}
        >
          <Text style={styles.indicatorText}>{label}</Text>
        </View>
      ) : null}
      <Slider
        accessible
        accessibilityLabel="Professionalism"
        accessibilityValue={{ min: minimum, max: maximum, now: value, text: label }}
        aria-valuemin={minimum}
        aria-valuemax={maximum}
        aria-valuenow={value}
        aria-valuetext={label}
        role="slider"
        {...sliderKeyProps((steps) => onValueChange(stopAfter(value, steps)))}
        value={value}
        minimumValue={minimum}
        maximumValue={maximum}
        step={step}
        minimumTrackTintColor={primaryColor}
        maximumTrackTintColor="white"
        thumbTintColor={primaryColor}
        onSlidingStart={() => setHeld(true)}
        onSlidingComplete={(final) => {
          setHeld(false);
          onValueChange(final);
        }}
        onValueChange={onValueChange}
        style={styles.slider}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', marginHorizontal: 4 },
  slider: { height: 40 },
  indicator: {
    position: 'absolute',
    bottom: 34,
    width: 32,
    marginLeft: -16,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: primaryColor,
    alignItems: 'center',
  },
  indicatorText: { ...appFont, color: 'white', fontSize: 12 },
});
