import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { registrationTimeoutMs } from '../constant';
import { navigationRef, type RootStackParamList } from '../navigation';
import { expectReported } from '../test_support/console_guard';
import {
  fetch as fetchNetInfo,
  netInfoListenerCount,
  reportNetInfo,
} from '../test_support/netinfo_fake';
import { offline, onWifi } from '../test_support/netinfo_states';
import { getDevicePushTokenAsync } from '../test_support/notifications_fake';
import { SplashScreen } from './splash_screen';

const Stack = createStackNavigator<RootStackParamList>();

async function renderApp() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="HomePage">{() => <Text>home screen</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // No push client runs here, so every start reports a failed registration and goes on.
  expectReported('The device could not be registered for push messages');
});
afterEach(() => jest.useRealTimers());

it('online at start shows the logo and title only, then the home screen', async () => {
  fetchNetInfo.mockResolvedValue(onWifi);
  await renderApp();
  expect(screen.getByText('Fibbly')).toBeOnTheScreen();
  expect(screen.queryByText('No Internet Connection')).toBeNull();
  await advance(1499);
  expect(screen.queryByText('home screen')).toBeNull();
  await advance(1);
  await advance(0);
  expect(screen.getByText('home screen')).toBeOnTheScreen();
  expect(screen.queryByText('Fibbly')).toBeNull();
  expect(netInfoListenerCount()).toBe(0);
});

it('offline shows the notice, and "Retry" leads home without a connection', async () => {
  fetchNetInfo.mockResolvedValue(offline);
  await renderApp();
  await advance(0);
  expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
  expect(
    screen.getByText('Please check your internet connection and try again.'),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await advance(1500);
  await advance(0);
  expect(screen.getByText('home screen')).toBeOnTheScreen();
});

it('offline then online keeps the notice through the wait, then leads home', async () => {
  fetchNetInfo.mockResolvedValue(offline);
  await renderApp();
  await advance(0);
  await act(async () => reportNetInfo(onWifi));
  await advance(1000);
  expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
  await advance(500);
  await advance(0);
  expect(screen.getByText('home screen')).toBeOnTheScreen();
});

it('a token request that never answers still leads home once the time limit has passed', async () => {
  getDevicePushTokenAsync.mockImplementationOnce(() => new Promise(() => {}));
  fetchNetInfo.mockResolvedValue(onWifi);
  await renderApp();
  await advance(1500 + registrationTimeoutMs - 1);
  expect(screen.queryByText('home screen')).toBeNull();
  await advance(1);
  await advance(0);
  expect(screen.getByText('home screen')).toBeOnTheScreen();
});
