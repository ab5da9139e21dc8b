/*
 * Runs the navigation functions against a real stack navigator with three small screens, then
 * checks the routes left on the stack and which screens mounted or unmounted. A screen adds its
 * name to `opened` when its effect runs and to `closed` on cleanup, which tells a reused screen
 * from one rendered anew. Both arrays are shared by the tests and emptied before each one. Apart
 * from the first test, the stack has to be rendered first, because the functions return early
 * until the container ref is ready.
 */
import {
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  currentScreenName,
  dropPreloaded,
  goBack,
  navigationRef,
  preloadScreen,
  pushScreen,
  registerClosable,
  replaceStackWith,
  type RootStackParamList,
} from './navigation';
import { closeSnackbar, currentSnackbar, showSnackbar } from './snackbar/snackbar_store';

const Stack = createStackNavigator<RootStackParamList>();
const opened: string[] = [];
const closed: string[] = [];

function Screen({ name }: { name: string }) {
  useEffect(() => {
    opened.push(name);
    // `void` discards the number that push returns, since an effect's cleanup must return nothing.
    return () => void closed.push(name);
  }, [name]);
  return <Text>{name} screen</Text>;
}

/**
 * Hands the module's own navigationRef to the container, so the functions under test act on this
 * stack. With the animation off, removed screens need no transition to finish before they unmount.
 */
async function renderStack() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="SplashScreen">{() => <Screen name="splash" />}</Stack.Screen>
        <Stack.Screen name="HomePage">{() => <Screen name="home" />}</Stack.Screen>
        <Stack.Screen name="ResutScreen">{() => <Screen name="result" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

function isStack(state: NavigationState | undefined): state is StackNavigationState<ParamListBase> {
  return state?.type === 'stack';
}

/**
 * Screens rendered ahead are kept in `preloadedRoutes`, apart from `routes`, and only a stack's
 * state has that list; without a stack the answer is empty.
 */
function waitingNames() {
  const state = navigationRef.getRootState();
  return isStack(state) ? state.preloadedRoutes.map((route) => route.name) : [];
}
const result = {
  name: 'ResutScreen',
  params: { personName: 'Anna', excuseTitle: 'late' },
} as const;

// Setting the length empties the very arrays that Screen writes to. A snackbar left open would use
// up the next test's first goBack.
beforeEach(() => {
  opened.length = 0;
  closed.length = 0;
  closeSnackbar();
});

describe('navigation', () => {
  it('does nothing before the stack exists', async () => {
    // With no container mounted the push must resolve at once; waiting for a state event would
    // never end.
    await expect(pushScreen(result)).resolves.toBeUndefined();
    expect(() => replaceStackWith({ name: 'HomePage' })).not.toThrow();
    expect(() => goBack()).not.toThrow();
  });

  it('replaces the whole stack, closing the screens it removes', async () => {
    await renderStack();
    await act(async () => {
      // Not awaited: the promise settles only when the pushed screen closes, so awaiting it here
      // would hang the test.
      void pushScreen(result);
    });
    await act(async () => replaceStackWith({ name: 'HomePage' }));
    expect(routeNames()).toEqual(['HomePage']);
    // Sorted, so the test does not depend on the order in which the two screens unmount.
    expect(closed.sort()).toEqual(['result', 'splash']);
    expect(screen.getByText('home screen')).toBeOnTheScreen();
  });

  it('lets the caller wait until the pushed screen is closed', async () => {
    await renderStack();
    let closedAfterWait = false;
    await act(async () => {
      void pushScreen(result).then(() => {
        closedAfterWait = true;
      });
    });
    expect(routeNames()).toEqual(['SplashScreen', 'ResutScreen']);
    expect(closedAfterWait).toBe(false);
    await act(async () => goBack());
    expect(routeNames()).toEqual(['SplashScreen']);
    expect(closedAfterWait).toBe(true);
  });

  it('ignores a push of the screen already on top, ending that wait at once', async () => {
    await renderStack();
    await act(async () => {
      void pushScreen(result);
    });
    let ignoredPushEnded = false;
    await act(async () => {
      // Awaiting is possible here only because the screen on top has the same name, which makes
      // pushScreen resolve without dispatching.
      await pushScreen(result);
      ignoredPushEnded = true;
    });
    expect(ignoredPushEnded).toBe(true);
    expect(routeNames()).toEqual(['SplashScreen', 'ResutScreen']);
  });

  it('goes back through the snackbar, then the side menu, then the top screen, then nothing', async () => {
    await renderStack();
    await act(async () => {
      void pushScreen(result);
    });
    let menuOpen = true;
    const unregister = registerClosable({
      isOpen: () => menuOpen,
      close: () => {
        menuOpen = false;
      },
    });
    // Three things are now open: snackbar, menu and pushed screen. Each goBack closes one and
    // returns, so the routes stay at two until the third call.
    showSnackbar('Sorry', 'Please fill all the fields');

    await act(async () => goBack());
    expect([currentSnackbar(), menuOpen, routeNames()]).toEqual([
      null,
      true,
      ['SplashScreen', 'ResutScreen'],
    ]);

    await act(async () => goBack());
    expect([menuOpen, routeNames()]).toEqual([false, ['SplashScreen', 'ResutScreen']]);

    await act(async () => goBack());
    expect(routeNames()).toEqual(['SplashScreen']);

    // One route is left, so canGoBack is false and nothing is dispatched.
    await act(async () => goBack());
    expect(routeNames()).toEqual(['SplashScreen']);
    // Registered closables outlive the test in a module-level set, so this one is taken out again.
    unregister();
  });

  it('renders a screen ahead, unfocused, and shows that same screen when it is pushed', async () => {
    await renderStack();
    await act(async () => replaceStackWith({ name: 'HomePage' }));
    await act(async () => preloadScreen(result));
    // The second call finds ResutScreen already waiting and returns, so 'result' is opened once.
    await act(async () => preloadScreen(result));
    expect(opened).toEqual(['splash', 'home', 'result']);
    expect(routeNames()).toEqual(['HomePage']);
    expect(waitingNames()).toEqual(['ResutScreen']);
    expect(currentScreenName()).toBe('HomePage');

    await act(async () => {
      void pushScreen(result);
    });
    expect(routeNames()).toEqual(['HomePage', 'ResutScreen']);
    expect(waitingNames()).toEqual([]);
    // No second 'result' here means that the push showed the waiting screen instead of mounting
    // another.
    expect(opened).toEqual(['splash', 'home', 'result']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(result.params);
  });

  it('drops a screen rendered ahead, and Back from the screen below it still goes nowhere', async () => {
    await renderStack();
    await act(async () => replaceStackWith({ name: 'HomePage' }));
    await act(async () => preloadScreen(result));
    await act(async () => dropPreloaded('ResutScreen'));
    // 'splash' was closed by the replacement, 'result' by the drop, although it was never shown.
    expect(closed.sort()).toEqual(['result', 'splash']);
    expect(waitingNames()).toEqual([]);
    await act(async () => goBack());
    expect(routeNames()).toEqual(['HomePage']);
  });

  it('renders nothing ahead for the screen already on top', async () => {
    await renderStack();
    await act(async () => {
      void pushScreen(result);
    });
    await act(async () => preloadScreen(result));
    expect(waitingNames()).toEqual([]);
    expect(opened).toEqual(['splash', 'result']);
  });
});
