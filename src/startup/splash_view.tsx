import { useEffect, useSyncExternalStore } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { materialGreen, primaryColor } from '../constant';
import { appFont } from '../theme/typography';
import { WifiOffIcon } from '../widgets/icons';
import type { StartUpFlow } from './start_up_flow';

export const splashLogo = require('../../assets/logo_nobg.png');

// The splash screen, drawn on its own while the stack is still loading and then as the stack's
// first screen; whichever is drawn first starts the start-up flow.
export function SplashView({ startUp }: { startUp: StartUpFlow }) {
  const { width } = useWindowDimensions();
  // The artwork is square, so its height follows its width.
  const logoSize = width * 0.4;
  const { connectionResult } = useSyncExternalStore(startUp.subscribe, startUp.current);
  useEffect(() => startUp.start(), [startUp]);

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column}>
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
            <Pressable
              accessibilityRole="button"
              android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
              onPress={() => startUp.retry()}
              style={styles.retryButton}
            >
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
          </>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  // Centred in the window, and scrolling where the window is too short (a phone held sideways).
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  logo: { borderRadius: 3000, tintColor: 'white' },
  gap: { width: 20, height: 20 },
  title: { ...appFont, color: 'white', fontSize: 20, fontWeight: '700' },
  offlineRow: { flexDirection: 'row', alignItems: 'center' },
  offlineTitle: { ...appFont, color: 'white', fontSize: 15 },
  offlineText: { ...appFont, color: 'white', fontSize: 12, textAlign: 'center' },
  retryButton: {
    margin: 8,
    backgroundColor: materialGreen,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  retryText: { ...appFont, color: 'white', fontSize: 14 },
});
