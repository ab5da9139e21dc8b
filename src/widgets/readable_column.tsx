import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

// A readable width on a wide window; a phone's screen is narrower than this anyway.
const readableWidth = 620;

export function ReadableColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

// The width a screen's content is laid out in: the window's, or the column's on a wide window.
export function useReadableWidth(): number {
  return Math.min(useWindowDimensions().width, readableWidth);
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
});
