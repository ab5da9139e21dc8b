import type { CSSProperties } from 'react';
import { StyleSheet, Text } from 'react-native';

import { materialGreen } from '../constant';
import { appFont } from '../theme/typography';
import type { RetryButtonProps } from './retry_button.types';

// The page's own button, which takes a click, a tap, Enter and Space by itself: React Native
// Web's Pressable would be most of the splash's code in the first script.
const button: CSSProperties = {
  margin: 8,
  border: 'none',
  backgroundColor: materialGreen,
  borderRadius: 4,
  padding: '8px 16px',
  cursor: 'pointer',
};

export function RetryButton({ onPress }: RetryButtonProps) {
  return (
    <button type="button" style={button} onClick={onPress}>
      <Text style={styles.label}>Retry</Text>
    </button>
  );
}

const styles = StyleSheet.create({
  label: { ...appFont, color: 'white', fontSize: 14 },
});
