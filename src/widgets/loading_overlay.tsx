/*
 * Dims what lies behind it, shows a centred spinner and claims touches, so that letting go of one
 * closes the keyboard instead of pressing a control underneath.
 */
import { Keyboard, StyleSheet, View } from 'react-native';

import { RippleSpinner } from './ripple_spinner';

// Covers the whole screen and takes every touch while a request runs.
export function LoadingOverlay() {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      role="progressbar"
      aria-label="Loading"
      onStartShouldSetResponder={() => true}
      onResponderRelease={Keyboard.dismiss}
      style={styles.overlay}
    >
      <RippleSpinner color="white" size={50} ringWidth={6} cycleMs={1800} />
    </View>
  );
}

/**
 * The absolute fill takes its size from the parent, so that parent must span the area to block.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
