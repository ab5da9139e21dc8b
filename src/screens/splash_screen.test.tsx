/*
 * Checks when the start-up flow leaves the splash for the home screen, using a small two-screen
 * stack and fake timers. A test first sets the answer of the connection check, then renders, then
 * moves the clock with advance. The usual wait is 1500 ms, and the tests stop just short of a
 * deadline to show that nothing opens early. The last group draws the splash before the stack
 * exists and hands the same flow over to it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { registrationTimeoutMs } from '../constant';
import { navigationRef, replaceStackWith, type RootStackParamList } from '../navigation';
import { expectReported } from '../test_support/console_guard';
import { deferred } from '../test_support/deferred';
import {
  fetch as fetchNetInfo,
  netInfoListenerCount,
  reportNetInfo,
} from '../test_support/netinfo_fake';
import { offline, onWifi } from '../test_support/netinfo_states';
import { getDevicePushTokenAsync, nativeDevicePushToken } from '../test_support/notifications_fake';
import { SplashScreen } from './splash_screen';
import { SplashView } from '../startup/splash_view';
import { createStartUpFlow, type StartUpFlow } from '../startup/start_up_flow';

/**
 * Made once, outside App: a navigator created during render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createStackNavigator<RootStackParamList>();

// The app's stack, as the shell builds it, with a stand-in for the home screen.
function App({ startUp }: { startUp: StartUpFlow }) {
  // The flow learns how to open home only when the container is ready, through the callback given
  // to attachStack.
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => startUp.attachStack(() => replaceStackWith({ name: 'HomePage' }))}
    >
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="SplashScreen">{() => <SplashScreen startUp={startUp} />}</Stack.Screen>
        <Stack.Screen name="HomePage">{() => <Text>home screen</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function renderApp() {
  // A new flow for each call, so no test inherits a wait or a notice from another.
  await render(<App startUp={createStartUpFlow()} />);
}

// The splash on its own until the stack has loaded, then the stack, as the app starts.
function StartUp({ startUp, stackLoaded }: { startUp: StartUpFlow; stackLoaded: boolean }) {
  // Flipping stackLoaded unmounts the lone splash and mounts the stack with its own, so only what
  // the flow object holds carries over.
  return stackLoaded ? <App startUp={startUp} /> : <SplashView startUp={startUp} />;
}

/**
 * The async form lets promises settle between timers, and act applies the renders they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Must come before the render, so that the flow's timers are set on the fake clock.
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
  // 1499 and then 1 pin the wait to exactly 1500 ms.
  await advance(1499);
  expect(screen.queryByText('home screen')).toBeNull();
  await advance(1);
  // Moves no time, but lets work queued by the last millisecond finish and the home screen be
  // drawn.
  await advance(0);
  expect(screen.getByText('home screen')).toBeOnTheScreen();
  expect(screen.queryByText('Fibbly')).toBeNull();
  // Leaving the splash closes the flow, which must take its connection listener with it.
  expect(netInfoListenerCount()).toBe(0);
});

it('offline shows the notice, and "Retry" leads home without a connection', async () => {
  fetchNetInfo.mockResolvedValue(offline);
  await renderApp();
  // Lets the mocked connection answer arrive; the notice cannot show before that.
  await advance(0);
  expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
  expect(
    screen.getByText('Please check your internet connection and try again.'),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // No connection is reported in between, so the press alone starts these 1500 ms.
  await advance(1500);
  await advance(0);
  expect(screen.getByText('home screen')).toBeOnTheScreen();
});

it('offline then online keeps the notice through the wait, then leads home', async () => {
  fetchNetInfo.mockResolvedValue(offline);
  await renderApp();
  await advance(0);
  await act(async () => reportNetInfo(onWifi));
  // The wait runs from the report of a connection: 1000 ms here and 500 below make up the 1500.
  await advance(1000);
  expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
  await advance(500);
  await advance(0);
  expect(screen.getByText('home screen')).toBeOnTheScreen();
});

it('a token request that never answers still leads home once the time limit has passed', async () => {
  const firebase = deferred<string>();
  // Holds back only the next token request; later ones get the fake's usual answer.
  nativeDevicePushToken.mockImplementationOnce(() => firebase.promise);
  fetchNetInfo.mockResolvedValue(onWifi);
  await renderApp();
  // The two times add up: home is due 1500 ms plus the limit after the start, and this stops one
  // millisecond short.
  await advance(1500 + registrationTimeoutMs - 1);
  expect(screen.queryByText('home screen')).toBeNull();
  await advance(1);
  await advance(0);
  expect(screen.getByText('home screen')).toBeOnTheScreen();
  // Until it ends, every later token request of the process would wait on this one.
  firebase.resolve('');
});

describe('the splash drawn before the stack has loaded', () => {
  let startUp: StartUpFlow;
  beforeEach(() => {
    // The tests below count calls, and those of earlier tests would be added in.
    getDevicePushTokenAsync.mockClear();
    // Kept in a variable because both renders of a test must be given the same flow.
    startUp = createStartUpFlow();
  });

  it('starts the wait, which goes on in the stack without starting again', async () => {
    fetchNetInfo.mockResolvedValue(onWifi);
    await render(<StartUp startUp={startUp} stackLoaded={false} />);
    // 1000 ms before the handover and 499 + 1 after it make 1500; a wait started again would not
    // end until 2500.
    await advance(1000);
    expect(netInfoListenerCount()).toBe(1);
    await screen.rerender(<StartUp startUp={startUp} stackLoaded />);
    expect(screen.getByText('Fibbly')).toBeOnTheScreen();
    // Still one: the handover neither drops the listener nor adds a second.
    expect(netInfoListenerCount()).toBe(1);
    await advance(499);
    expect(screen.queryByText('home screen')).toBeNull();
    await advance(1);
    await advance(0);
    expect(screen.getByText('home screen')).toBeOnTheScreen();
    expect(netInfoListenerCount()).toBe(0);
    expect(getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps its offline notice through the handover', async () => {
    fetchNetInfo.mockResolvedValue(offline);
    await render(<StartUp startUp={startUp} stackLoaded={false} />);
    await advance(0);
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    await screen.rerender(<StartUp startUp={startUp} stackLoaded />);
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    // This button belongs to the stack's splash, not to the one that first showed the notice.
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await advance(1500);
    await advance(0);
    expect(screen.getByText('home screen')).toBeOnTheScreen();
  });

  it('opens home as soon as the stack is there when the wait ended before', async () => {
    fetchNetInfo.mockResolvedValue(onWifi);
    await render(<StartUp startUp={startUp} stackLoaded={false} />);
    // The wait runs out with no stack attached, so the flow has to remember that home is due.
    await advance(1500);
    await advance(0);
    expect(getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
    await screen.rerender(<StartUp startUp={startUp} stackLoaded />);
    // No further time is granted: attaching the stack must be enough to open home.
    await advance(0);
    expect(screen.getByText('home screen')).toBeOnTheScreen();
    expect(netInfoListenerCount()).toBe(0);
  });
});
