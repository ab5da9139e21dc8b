import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { BlurTargetView } from 'expo-blur';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { I18nManager, StyleSheet, type View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { primaryColor } from './constant';
import { HomePage } from './hompage';
import { navigationRef, type RootStackParamList } from './navigation';
import { loadAppFont } from './platform/app_font';
import { navigationLinking } from './platform/navigation_linking';
import { startNotificationService, startPushMessaging } from './push_start_up';
import { ResutScreen } from './result_screen';
import { mountRoot, RootHost } from './root_host';
import { SplashScreen as SplashScreenPage } from './screens/splash_screen';
import { appTheme } from './theme';
import { appFont } from './typography';
import { GestureRoot } from './widgets/gesture_root';
import { SnackbarHost } from './widgets/snackbar_host';

const Stack = createStackNavigator<RootStackParamList>();

const timed = { animation: 'timing', config: { duration: 300 } } as const;

const screenOptions: StackNavigationOptions = {
  animation: 'default',
  transitionSpec: { open: timed, close: timed },
  // In a browser the stack would let a screen grow and the page scroll, which the page's reset
  // style forbids; each screen keeps the window's size and scrolls its own content instead.
  cardStyle: { flex: 1, overflow: 'hidden' },
};

export function MyApp() {
  const blurTarget = useRef<View>(null);

  useEffect(() => {
    SplashScreen.hide();
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <BlurTargetView ref={blurTarget} style={styles.app}>
          <NavigationContainer
            ref={navigationRef}
            theme={appTheme()}
            linking={navigationLinking}
            documentTitle={{ formatter: () => 'Fibbly' }}
          >
            <Stack.Navigator initialRouteName="SplashScreen" screenOptions={screenOptions}>
              <Stack.Screen
                name="SplashScreen"
                component={SplashScreenPage}
                options={{ headerShown: false }}
              />
              <Stack.Screen
                name="HomePage"
                component={HomePage}
                options={{ headerShown: false, animation: 'slide_from_right' }}
              />
              <Stack.Screen
                name="ResutScreen"
                component={ResutScreen}
                options={{
                  title: 'AI Generated Response',
                  headerStyle: styles.resultHeader,
                  headerShadowVisible: false,
                  headerTintColor: 'white',
                  headerBackButtonDisplayMode: 'minimal',
                  headerBackAccessibilityLabel: 'Back',
                  headerTitleStyle: appFont,
                }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </BlurTargetView>
        <SnackbarHost blurTarget={blurTarget} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export async function main(): Promise<void> {
  // Left to right whatever the phone's language, as the manifest says; the texts themselves
  // still run in their own direction.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  registerRootComponent(RootHost);
  void SplashScreen.preventAutoHideAsync();
  setStatusBarStyle('light');
  await startPushMessaging();
  await startNotificationService();
  await loadAppFont();
  mountRoot(<MyApp />);
}

const styles = StyleSheet.create({
  // Clips a screen sliding in from the side, which a phone's browser would otherwise take for a
  // wider page and zoom out to.
  app: { flex: 1, backgroundColor: primaryColor, overflow: 'hidden' },
  resultHeader: { backgroundColor: primaryColor },
});
