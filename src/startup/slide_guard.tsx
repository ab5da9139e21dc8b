import type { StackNavigationProp } from '@react-navigation/stack';
import { type ReactElement, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { useStoreValue } from '../widgets/use_store_value';
import { slidingScreens } from './sliding_screens';
import { useShownOnce } from './use_shown_once';

type SlideTrackerProps = {
  routeKey: string;
  navigation: StackNavigationProp<RootStackParamList>;
  children: ReactElement;
};

// Follows one screen's slides by the stack's own events. A new screen counts as sliding from the
// frame it is first drawn in on top: its first slide starts a frame or two later, and a press in
// between would land on it all the same. One rendered ahead, hidden, does not slide yet.
export function SlideTracker({ routeKey, navigation, children }: SlideTrackerProps) {
  const shown = useShownOnce();
  useLayoutEffect(() => {
    if (!shown) return;
    slidingScreens.start(routeKey);
    return () => slidingScreens.end(routeKey);
  }, [routeKey, shown]);

  useLayoutEffect(() => {
    const stopStart = navigation.addListener('transitionStart', () =>
      slidingScreens.start(routeKey),
    );
    const stopEnd = navigation.addListener('transitionEnd', () => slidingScreens.end(routeKey));
    return () => {
      stopStart();
      stopEnd();
    };
  }, [navigation, routeKey]);

  return children;
}

// Over the whole stack while a screen slides, so that neither the screen on its way in nor the
// one on its way out takes a press. Not collapsable: a view that only lays out would be left out
// of Android's view tree and take no touches.
export function SlideGuard() {
  const sliding = useStoreValue(slidingScreens);
  return sliding ? <View collapsable={false} style={StyleSheet.absoluteFill} /> : null;
}
