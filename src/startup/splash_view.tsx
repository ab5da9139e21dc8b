/*
 * Draws the logo and title and, while the flow's connection result is none, the offline notice
 * with its retry button. It holds no state of its own: the flow publishes a new view, the
 * component redraws, and presses go back to the flow.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appFont } from '../theme/typography';
import { WifiOffIcon } from '../widgets/icons';
import { RetryButton } from './retry_button';
import { SplashFrame } from './splash_frame';
import type { StartUpFlow } from './start_up_flow';

export const splashLogo = require('../../assets/logo_nobg.png');

// The splash screen, drawn on its own while the stack is still loading and then as the stack's
// first screen; whichever is drawn first starts the start-up flow.
export function SplashView({ startUp }: { startUp: StartUpFlow }) {
  const { width } = useWindowDimensions();
  // The artwork is square, so its height follows its width.
  const logoSize = width * 0.4;
  // Both functions are arrow fields of the flow, so they work unbound and stay the same between
  // renders, which avoids resubscribing. The view object is replaced only on publish; a new object
  // per read would make React render endlessly.
  const { connectionResult } = useSyncExternalStore(startUp.subscribe, startUp.current);
  // The effect returns no cleanup, so unmounting this splash leaves the wait running for the next
  // one.
  useEffect(() => startUp.start(), [startUp]);

  return (
    <SplashFrame>
      <Image
        source={splashLogo}
        accessibilityIgnoresInvertColors
        style={[styles.logo, { width: logoSize, height: logoSize }]}
      />
      <View style={styles.gap} />
      <Text style={styles.title}>Fibbly</Text>
      {connectionResult === 'none' ? (
        <>
          <View style={styles.offlineRow}>
            <WifiOffIcon color="white" size={20} />
            <View style={styles.gap} />
            <Text style={styles.offlineTitle}>No Internet Connection</Text>
          </View>
          <View style={styles.gap} />
          <Text style={styles.offlineText}>
            Please check your internet connection and try again.
          </Text>
          <View style={styles.gap} />
          <RetryButton onPress={() => startUp.retry()} />
        </>
      ) : null}
    </SplashFrame>
  );
}

/**
 * One 20 by 20 gap serves both the column and the icon row.
 */
const styles = StyleSheet.create({
  logo: { borderRadius: 3000, tintColor: 'white' },
  gap: { width: 20, height: 20 },
  title: { ...appFont, color: 'white', fontSize: 20, fontWeight: '700' },
  offlineRow: { flexDirection: 'row', alignItems: 'center' },
  offlineTitle: { ...appFont, color: 'white', fontSize: 15 },
  offlineText: { ...appFont, color: 'white', fontSize: 12, textAlign: 'center' },
});
