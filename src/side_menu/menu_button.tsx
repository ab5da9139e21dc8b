import type { RefObject } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { MenuIcon } from '../widgets/icons';

type Props = { expanded: boolean; onPress: () => void; buttonRef: RefObject<View | null> };

export function MenuButton({ expanded, onPress, buttonRef }: Props) {
  return (
    <Pressable
      ref={buttonRef}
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

const styles = StyleSheet.create({
  button: { padding: 8 },
});
