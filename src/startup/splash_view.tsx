import { useEffect, useState, useSyncExternalStore } from 'react';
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
import { type SplashSession, splashSessionBeforeStack } from './start_up_flow';

export const splashLogo = require('../../assets/logo_nobg.png');

// The splash screen drawn on its own while the stack is still loading; the stack's first screen
// takes its session over.
export function SplashBeforeStack() {
  const [session] = useState(splashSessionBeforeStack);
  useEffect(() => session.start(), [session]);
  return <SplashView session={session} />;
}

export function SplashView({ session }: { session: SplashSession }) {
  const { width } = useWindowDimensions();
  // The artwork is square, so its height follows its width.
  const logoSize = width * 0.4;
  const connectionResult = useSyncExternalStore(session.subscribe, session.current);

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
              onPress={() => session.retry()}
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
