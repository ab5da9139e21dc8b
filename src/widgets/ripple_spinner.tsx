/*
 * Draws a looping ripple from a single animated value that runs from 0 to 1 once per `cycleMs`.
 * Each ring derives its own phase from that value, and the phase sets both scale and opacity, so
 * the rings can't drift apart.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '../platform/animation';
import { rippleRings as rings, type RippleSpinnerProps } from './ripple_spinner.types';

// Concentric rings that grow from the centre and fade, each half a cycle behind the other.
export function RippleSpinner({ color, size, ringWidth, cycleMs }: RippleSpinnerProps) {
  // The initializer runs once, so re-renders keep the same animated value and the running loop
  // stays attached to it.
  const progress = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [cycleMs, progress]);

  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: rings }, (_, ring) => {
        // With two rings, at progress 0.75 the second has 0.75 + 0.5 = 1.25, wrapped to 0.25: a
        // quarter of full size, opacity 0.75.
        const phase = Animated.modulo(Animated.add(progress, ring / rings), 1);
        return (
          <Animated.View
            key={ring}
            style={[
              styles.ring,
              {
                borderColor: color,
                borderWidth: ringWidth,
                borderRadius: size / 2,
                opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
                transform: [{ scale: phase }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { ...StyleSheet.absoluteFill },
});
