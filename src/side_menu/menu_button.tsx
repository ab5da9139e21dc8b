/*
 * Draws the round white-on-dark button that opens the side menu, leaving the open state, the press
 * handler and the ref to its caller.
 */
import type { RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';

import { DarkPressable } from '../widgets/dark_pressable';
import { MenuIcon } from '../widgets/icons';

type Props = { expanded: boolean; onPress: () => void; buttonRef: RefObject<View | null> };

/**
 * The label stays "Open menu" in both states, so an open menu is told apart by aria-expanded
 * alone.
 */
export function MenuButton({ expanded, onPress, buttonRef }: Props) {
  return (
    <DarkPressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      aria-expanded={expanded}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)', borderless: true }}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
      hoveredColor="rgba(255, 255, 255, 0.15)"
    >
      <MenuIcon color="white" />
    </DarkPressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, borderRadius: 20 },
});
