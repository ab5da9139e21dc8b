import { StyleSheet, View } from 'react-native';

import type { GestureRootProps } from './gesture_root.types';

// The browser needs no gesture root; keeping gesture-handler out of the web bundle saves its size.
export function GestureRoot({ children }: GestureRootProps) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
