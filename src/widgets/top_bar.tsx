/*
 * Draws a coloured bar with a centred title and an optional element at its left, padded at the top
 * by the safe area inset so that its content stays clear of the status bar.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '../theme/typography';

type Props = { title: string; color: string; leading?: ReactNode };

export function TopBar({ title, color, leading }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: color, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.leading}>{leading}</View>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <View style={styles.leading} />
      </View>
    </View>
  );
}

/**
 * The empty box on the right matches the leading one, which keeps the title centred: in a row 360
 * wide it gets 360 - 2 * 56 = 248.
 */
const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    ...appFont,
    flex: 1,
    textAlign: 'center',
    color: 'white',
    fontSize: 16,
    fontWeight: 'bold',
  },
});
