/*
 * Draws the green Retry button with React Native's Pressable and hands each press to the caller's
 * onPress; bundles for the browser take the .web file beside it instead.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { materialGreen } from '../constant';
import { appFont } from '../theme/typography';
import type { RetryButtonProps } from './retry_button.types';

export function RetryButton({ onPress }: RetryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.label}>Retry</Text>
    </Pressable>
  );
}

/**
 * Margin, padding, radius and label size equal the web button's; change them in both.
 */
const styles = StyleSheet.create({
  button: {
    margin: 8,
    backgroundColor: materialGreen,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  label: { ...appFont, color: 'white', fontSize: 14 },
});
