import { NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { BlurTargetView } from 'expo-blur';
import { type ComponentProps, useEffect, useRef } from 'react';
import { type View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  dropScreensBelow,
  hasScreensBelow,
  navigationRef,
  preloadScreen,
  replaceStackWith,
  type RootStackParamList,
} from '../navigation';
import { navigationLinking } from '../platform/navigation_linking';
import { ResultTitle } from '../excuse/result_title';
import { keepAppForOffline } from '../platform/offline_start';
import { initialSafeAreaMetrics } from '../platform/safe_area_metrics';
import { ResutScreen } from '../result_screen';
import { SplashScreen } from '../screens/splash_screen';
import type { AppServices } from './app_services';
import { HomeEntry } from './home_entry';
import { shellStyles } from './shell_styles';
import {
  LeadingSlide,
  leadingCard,
  leadingHeader,
  slideTiming,
  subscribeLeadArrival,
} from './leading_slide';
import { SlideGuard, SlideTracker } from './slide_guard';
import { SnackbarSlot } from './snackbar_slot';
import type { StartUpFlow } from './start_up_flow';
import { appTheme } from '../theme/theme';
import { appFont } from '../theme/typography';

const Stack = createStackNavigator<RootStackParamList>();

const instant = { animation: 'timing', config: { duration: 0 } } as const;

const screenOptions: StackNavigationOptions = {
  animation: 'default',
  transitionSpec: { open: slideTiming, close: slideTiming },
  // In a browser the stack would let a screen grow and the page scroll, which the page's reset
  // style forbids; each screen keeps the window's size and scrolls its own content instead.
  cardStyle: { flex: 1, overflow: 'hidden' },
};

type ScreenLayout = NonNullable<ComponentProps<typeof Stack.Screen>['layout']>;

// A screen whose slide starts in the frame that first shows it.
const leadingLayout: ScreenLayout = ({ route, navigation, children }) => (
  <LeadingSlide navigation={navigation}>
    <SlideTracker routeKey={route.key} navigation={navigation}>
      {children}
    </SlideTracker>
  </LeadingSlide>
);

export { createAppServices } from './app_services';

export type AppShellProps = { startUp: StartUpFlow; services: AppServices };

// The navigator, its screens and the snackbar: everything after the splash screen.
export function AppShell({ startUp, services }: AppShellProps) {
  const blurTarget = useRef<View>(null);
  // In the second script: the first one, which draws the splash, stays as small as it is.
  useEffect(() => keepAppForOffline(), []);
  // Here rather than around the splash: the splash needs no insets, and the first script stays
  // without the provider.
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <BlurTargetView ref={blurTarget} style={shellStyles.app}>
        <NavigationContainer
          ref={navigationRef}
          theme={appTheme()}
          linking={navigationLinking}
          documentTitle={{ formatter: () => 'Fibbly' }}
          onReady={() => {
            // Made while the splash waits, so that only its slide is left when the wait ends.
            preloadScreen({ name: 'HomePage' });
            startUp.attachStack(() => replaceStackWith({ name: 'HomePage' }));
          }}
        >
          <Stack.Navigator
            initialRouteName="SplashScreen"
            screenOptions={screenOptions}
            screenLayout={({ route, navigation, children }) => (
              <SlideTracker routeKey={route.key} navigation={navigation}>
                {children}
              </SlideTracker>
            )}
          >
            <Stack.Screen
              name="SplashScreen"
              // The first screen is in place from the start: it has no slide to wait for, nor one
              // of its own from where it already is, which would render it again in every frame.
              options={{ headerShown: false, transitionSpec: { open: instant, close: instant } }}
              layout={({ children }) => children}
            >
              {() => <SplashScreen startUp={startUp} />}
            </Stack.Screen>
            <Stack.Screen
              name="HomePage"
              layout={leadingLayout}
              options={{
                headerShown: false,
                animation: 'slide_from_right',
                cardStyleInterpolator: leadingCard(
                  TransitionPresets.SlideFromRightIOS.cardStyleInterpolator,
                ),
              }}
              listeners={({ route }) => ({
                // The splash stays under home while it slides in, and goes once it is in place;
                // a back action on the way would uncover it.
                transitionEnd: ({ data }) => {
                  if (!data.closing) dropScreensBelow(route.key);
                },
                beforeRemove: (event) => {
                  if (hasScreensBelow(route.key)) event.preventDefault();
                },
              })}
            >
              {() => <HomeEntry services={services} />}
            </Stack.Screen>
            <Stack.Screen
              name="ResutScreen"
              component={ResutScreen}
              layout={leadingLayout}
              options={{
                title: 'AI Generated Response',
                headerTitle: (props) => (
                  <ResultTitle {...props} subscribeArrival={subscribeLeadArrival} />
                ),
                headerStyle: shellStyles.resultHeader,
                headerShadowVisible: false,
                headerTintColor: 'white',
                headerBackButtonDisplayMode: 'minimal',
                headerBackAccessibilityLabel: 'Back',
                headerTitleStyle: appFont,
                cardStyleInterpolator: leadingCard(
                  TransitionPresets.DefaultTransition.cardStyleInterpolator,
                ),
                headerStyleInterpolator: leadingHeader(
                  TransitionPresets.DefaultTransition.headerStyleInterpolator,
                ),
              }}
            />
          </Stack.Navigator>
          <SlideGuard />
        </NavigationContainer>
      </BlurTargetView>
      <SnackbarSlot blurTarget={blurTarget} />
    </SafeAreaProvider>
  );
}
