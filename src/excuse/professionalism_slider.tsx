/*
 * Wraps the community slider and adds a value indicator that is mounted while the thumb is held.
 * The parent owns the value: moves go out through onValueChange and come back as the value prop,
 * which feeds the slider, the indicator and the accessibility text alike.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { primaryColor } from '../constant';
import type { ProfessionalismSliderProps } from './professionalism_slider.types';
import { maximum, minimum, step, valueLabel } from './slider_scale';
import { SliderValueIndicator } from './slider_value_indicator';

// A slider with six stops whose value shows above the thumb while it is held.
export function ProfessionalismSlider({ value, onValueChange }: ProfessionalismSliderProps) {
  // Local, because holding the thumb affects nothing outside this component.
  const [held, setHeld] = useState(false);

  return (
    <View style={styles.container}>
      {held ? <SliderValueIndicator value={value} /> : null}
      <Slider
        accessible
        role="slider"
        accessibilityLabel="Professionalism"
        accessibilityValue={{ min: minimum, max: maximum, now: value, text: valueLabel(value) }}
        value={value}
        minimumValue={minimum}
        maximumValue={maximum}
        step={step}
        minimumTrackTintColor={primaryColor}
        maximumTrackTintColor="white"
        thumbTintColor={primaryColor}
        onSlidingStart={() => setHeld(true)}
        onSlidingComplete={(final) => {
          // Hides the indicator, then reports the resting value, so the parent may receive the
          // same stop twice.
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
});
