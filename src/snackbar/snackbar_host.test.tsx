/*
 * Checks that the snackbar's look follows the screen beneath it: frosted over home, solid over the
 * result screen. A small real navigator with plain text screens is driven through the app's own
 * navigation functions, and the bar's background is read after each step. Timers are frozen, so
 * one bar can be watched across several screen changes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, type View } from 'react-native';

import { primaryColor } from '../constant';
import {
  navigationRef,
  pushScreen,
  replaceStackWith,
  type RootStackParamList,
} from '../navigation';
import { SnackbarHost } from './snackbar_host';
import { closeSnackbar, showSnackbar } from './snackbar_store';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Repeats the background colours of the host's own styles; a change there has to be made here as
 * well.
 */
const frosted = { backgroundColor: 'rgba(255, 255, 255, 0.1)' };
const solid = { backgroundColor: primaryColor };

/**
 * The host sits beside the navigator and not inside a screen, so it learns of a screen change only
 * through the navigation module.
 */
async function renderShell() {
  await render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="SplashScreen">{() => <Text>splash</Text>}</Stack.Screen>
          <Stack.Screen name="HomePage">{() => <Text>home</Text>}</Stack.Screen>
          <Stack.Screen name="ResutScreen">{() => <Text>result</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost blurTarget={createRef<View>()} />
    </>,
  );
}

function surface() {
  // The title's parent is the view with the background, because the two texts are grouped in a
  // fragment that adds no view of its own.
  return screen.getByText('Copied').parent;
}

// The bar's own timer would take it away after a while; frozen here, the same bar stays.
beforeEach(() => {
  closeSnackbar();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the snackbar host', () => {
  it('draws the bar on the screen it is over, and changes it when the screen does', async () => {
    await renderShell();
    // The stack starts on the splash screen, so home has to replace it before the frosted look can
    // be expected.
    await act(async () => replaceStackWith({ name: 'HomePage' }));
    await act(async () => showSnackbar('Copied', 'ready to paste'));
    expect(surface()).toHaveStyle(frosted);

    await act(async () => {
      void pushScreen({ name: 'ResutScreen', params: { personName: 'Anna', excuseTitle: 'late' } });
    });
    // No new message was shown in between, so this is the earlier bar with its look changed.
    expect(surface()).toHaveStyle(solid);

    await act(async () => navigationRef.goBack());
    expect(surface()).toHaveStyle(frosted);
  });

  it('draws a bar shown on the result screen dark from the start', async () => {
    await renderShell();
    await act(async () => replaceStackWith({ name: 'HomePage' }));
    await act(async () => {
      void pushScreen({ name: 'ResutScreen', params: { personName: 'Anna', excuseTitle: 'late' } });
    });
    // Here the push comes first, so the bar has no frosted phase to change from.
    await act(async () => showSnackbar('Copied', 'ready to paste'));
    expect(surface()).toHaveStyle(solid);
  });
});
