/*
 * Centres its children over the primary colour within the device's safe area. The column uses
 * flexGrow rather than a fixed height, so it fills a tall window yet can outgrow a short one and
 * scroll.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { primaryColor } from '../constant';
import type { SplashFrameProps } from './splash_frame.types';

export function SplashFrame({ children }: SplashFrameProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column}>{children}</ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
});
