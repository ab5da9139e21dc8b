/*
 * Exercises LeadingSlide with a hand-made navigation object and fake timers, listening through
 * subscribeLeadArrival. A focused screen arrives once, however often it renders; one that is not
 * focused never starts its lead, and a slide that turns back stops before arriving.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { LeadingSlide, subscribeLeadArrival } from './leading_slide';

type Listener = (event: { data: { closing: boolean } }) => void;

// A screen's navigation as the lead reads it: whether it is on top, and the stack's slide events.
function fakeNavigation(focused: boolean) {
  // Listeners are kept by event name, so emit reaches exactly those LeadingSlide added for that
  // event.
  const listeners = new Map<string, Set<Listener>>();
  const navigation = {
    isFocused: () => focused,
    addListener: (type: string, listener: Listener) => {
      const forType = listeners.get(type) ?? new Set<Listener>();
      listeners.set(type, forType);
      forType.add(listener);
      // LeadingSlide calls this when it unmounts, so it has to be a function that removes the
      // listener.
      return () => forType.delete(listener);
    },
  };
  const emit = (type: string, closing: boolean) =>
    listeners.get(type)?.forEach((listener) => listener({ data: { closing } }));
  return {
    navigation: navigation as unknown as StackNavigationProp<RootStackParamList>,
    emit,
  };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a shown screen’s lead tells once that it has drawn the screen in place', async () => {
  const arrived = jest.fn();
  const stop = subscribeLeadArrival(arrived);
  const { navigation } = fakeNavigation(true);
  const view = await render(
    <LeadingSlide navigation={navigation}>
      <Text>Screen</Text>
    </LeadingSlide>,
  );
  // Rendering alone starts the clock but does not finish it; the arrival needs time to pass.
  expect(arrived).not.toHaveBeenCalled();

  // 400 ms outlasts the 300 ms slide, leaving room for the clock's last frame.
  await advance(400);
  expect(arrived).toHaveBeenCalledTimes(1);
  // Rendered again on top, the screen has no second slide in.
  await view.rerender(
    <LeadingSlide navigation={navigation}>
      <Text>Screen again</Text>
    </LeadingSlide>,
  );
  await advance(400);
  expect(arrived).toHaveBeenCalledTimes(1);
  // Arrival listeners live in a module-wide set, so one left behind would still be called in later
  // tests.
  stop();
  view.unmount();
});

test('a screen rendered ahead and not shown starts no lead', async () => {
  const arrived = jest.fn();
  const stop = subscribeLeadArrival(arrived);
  const { navigation } = fakeNavigation(false);
  const view = await render(
    <LeadingSlide navigation={navigation}>
      <Text>Screen</Text>
    </LeadingSlide>,
  );
  await advance(400);
  expect(arrived).not.toHaveBeenCalled();
  stop();
  view.unmount();
});

test('a slide turned back before the lead is in place never arrives', async () => {
  const arrived = jest.fn();
  const stop = subscribeLeadArrival(arrived);
  const { navigation, emit } = fakeNavigation(true);
  const view = await render(
    <LeadingSlide navigation={navigation}>
      <Text>Screen</Text>
    </LeadingSlide>,
  );
  // A start with closing true makes LeadingSlide stop its clock, so the 400 ms that follow bring
  // no arrival.
  emit('transitionStart', true);
  await advance(400);
  expect(arrived).not.toHaveBeenCalled();
  stop();
  view.unmount();
});
