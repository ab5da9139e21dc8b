/*
 * Draws the rounded value in a bubble whose left offset is the value's fraction of the scale, as a
 * percentage of the parent's width.
 */
import { StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '../constant';
import { appFont } from '../theme/typography';
import { fractionOf, valueLabel } from './slider_scale';

// The value shown above the thumb while the slider is held.
export function SliderValueIndicator({ value }: { value: number }) {
  // Takes no pointer events, so a press on the bubble goes to what lies beneath.
  return (
    <View pointerEvents="none" style={[styles.indicator, { left: `${fractionOf(value) * 100}%` }]}>
      <Text style={styles.text}>{valueLabel(value)}</Text>
    </View>
  );
}

/**
 * The margin of -16 is half the width of 32, which centres the bubble on its offset.
 */
const styles = StyleSheet.create({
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
  text: { ...appFont, color: 'white', fontSize: 12 },
});
