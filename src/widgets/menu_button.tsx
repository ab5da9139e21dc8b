/*
 * A white icon button that keeps no state of its own: it reports a press, and the owner passes the
 * open state back in for assistive technology.
 */
import { Pressable, StyleSheet } from 'react-native';

import { MenuIcon } from './icons';

type Props = { expanded: boolean; onPress: () => void };

export function MenuButton({ expanded, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      aria-expanded={expanded}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)', borderless: true }}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <MenuIcon color="white" />
    </Pressable>
  );
}

/**
 * With the hitSlop of 8, touches count up to 16 from the icon.
 */
const styles = StyleSheet.create({
  button: { padding: 8 },
});
