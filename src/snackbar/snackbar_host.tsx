/*
 * Shows snackbar messages from the store, one bar at a time, above the current screen.
 * `SnackbarHost` holds the message being drawn, which can lag behind the store: when the store
 * moves on, the old `SnackbarBar` slides out first and then calls `onGone`, and the host reads the
 * store again. A bar leaves after its time is up, after a wide enough swipe, or when the store
 * changes; the first two go through `dismissSnackbar`, so all three end in the same slide.
 */
import { BlurView } from 'expo-blur';
import { type RefObject, useCallback, useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { primaryColor } from '../constant';
import { currentScreenName, subscribeScreenChange } from '../navigation';
import { useNativeDriver } from '../platform/animation';
import { appFont } from '../theme/typography';
import { useStoreValue } from '../widgets/use_store_value';
import { type SnackbarLook, snackbarLookOver } from './snackbar_look';
import {
  dismissSnackbar,
  type SnackbarMessage,
  currentSnackbar,
  subscribeSnackbar,
} from './snackbar_store';

const slideMs = 300;
const displayMs = 3000;
const swipeDistance = 80;
/**
 * How far down a bar starts and ends. A bar taller than this would still show its top edge there.
 */
const offscreen = 200;

/**
 * `done` is how a bar gets removed, so it must not run for a slide that another animation on the
 * same value has replaced.
 */
function slide(position: Animated.Value, toValue: number, done?: () => void): void {
  Animated.timing(position, {
    toValue,
    duration: slideMs,
    easing: Easing.out(Easing.circle),
    useNativeDriver,
  }).start(({ finished }) => {
    // A slide cut short by the next one does not count as done.
    if (finished) done?.();
  });
}

/**
 * Kept outside the component, so each render hands `useStoreValue` the same object.
 */
const screenOnTop = { subscribe: subscribeScreenChange, current: currentScreenName };

function SnackbarBar({
  message,
  look,
  onGone,
  blurTarget,
}: {
  message: SnackbarMessage;
  look: SnackbarLook;
  onGone: () => void;
  blurTarget: RefObject<View | null>;
}) {
  const position = useState(() => new Animated.Value(offscreen))[0];
  // The app draws under Android's navigation bar; the message stays above it.
  const { bottom } = useSafeAreaInsets();
  const swipe = useState(() => new Animated.Value(0))[0];
  // Made once per mounted bar, so it keeps the first `message.id` it saw. That holds because the
  // host keys the bar by id, and a new message mounts a new bar.
  const [swipeResponder] = useState(() =>
    PanResponder.create({
      // Small movements are left alone; a drag of more than 8 to either side is taken as a swipe.
      onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dx) > 8,
      onPanResponderMove: (_, gesture) => swipe.setValue(gesture.dx),
      onPanResponderRelease: (_, gesture) => {
        // Direction does not matter: -90 dismisses the bar, while exactly 80 lets it spring back.
        // After a dismissal the sideways offset stays, and the bar slides down from where it was
        // let go.
        if (Math.abs(gesture.dx) > swipeDistance) {
          dismissSnackbar(message.id);
        } else {
          Animated.spring(swipe, { toValue: 0, useNativeDriver }).start();
        }
      },
    }),
  );

  useEffect(() => {
    slide(position, 0);
    // Counted from mounting, so the 3000 ms include the 300 ms of sliding in. The cleanup stops
    // the timer if the bar goes earlier.
    const timer = setTimeout(() => dismissSnackbar(message.id), displayMs);
    return () => clearTimeout(timer);
  }, [message.id, position]);

  // Both an emptied store and a different message make the ids differ, so either one sends this
  // bar away. A repeat of its own message does not.
  useEffect(
    () =>
      subscribeSnackbar((next) => next?.id !== message.id && slide(position, offscreen, onGone)),
    [message.id, onGone, position],
  );

  const texts = (
    <>
      <Text style={styles.title}>{message.title}</Text>
      <Text style={styles.message}>{message.message}</Text>
    </>
  );

  return (
    <Animated.View
      {...swipeResponder.panHandlers}
      accessible
      accessibilityRole="alert"
      style={[styles.bar, { transform: [{ translateY: position }, { translateX: swipe }] }]}
    >
      {look === 'frosted' ? (
        <BlurView
          intensity={35}
          blurMethod="dimezisBlurViewSdk31Plus"
          blurTarget={blurTarget}
          style={[styles.surface, styles.frosted, { paddingBottom: 16 + bottom }]}
        >
          {texts}
        </BlurView>
      ) : (
        <View style={[styles.surface, styles.solid, { paddingBottom: 16 + bottom }]}>{texts}</View>
      )}
    </Animated.View>
  );
}

// Draws the app's one message bar over every screen; the controller decides what it shows. A
// new message waits until the bar on screen has slid away, so there is never more than one.
export function SnackbarHost({ blurTarget }: { blurTarget: RefObject<View | null> }) {
  // Passed as a function, so React calls it on the first render and a message set before the host
  // mounted is picked up.
  const [shown, setShown] = useState<SnackbarMessage | null>(currentSnackbar);
  const look = snackbarLookOver(useStoreValue(screenOnTop));

  // Stable, so a bar's subscription is not renewed on every render of the host.
  const replaceGone = useCallback(() => setShown(currentSnackbar()), []);

  useEffect(
    () =>
      subscribeSnackbar((next) => {
        // Fills an empty place only. If B arrives while A is on screen, A stays in `shown` and
        // slides out, and `replaceGone` then brings in B.
        if (next) setShown((bar) => bar ?? next);
      }),
    [],
  );

  // The view covers the screen, but box-none lets touches outside the bar through to what lies
  // beneath.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {shown === null ? null : (
        <SnackbarBar
          key={shown.id}
          message={shown}
          look={look}
          blurTarget={blurTarget}
          onGone={replaceGone}
        />
      )}
    </View>
  );
}

/**
 * The bottom padding given inline comes after `surface` and replaces its 16 on that side: with an
 * inset of 24 it is 40.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  surface: { padding: 16, overflow: 'hidden' },
  frosted: { backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  solid: { backgroundColor: primaryColor },
  title: { ...appFont, color: 'white', fontSize: 16, fontWeight: '800' },
  message: { ...appFont, color: 'white', fontSize: 14, fontWeight: '300', marginTop: 2 },
});
