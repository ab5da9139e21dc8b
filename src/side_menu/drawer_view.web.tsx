import { useEffect, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  directionOf,
  openFraction,
  settlesOpen,
  takesTouch,
  type SwipeDirection,
} from './drawer_swipe';
import type { DrawerViewProps } from './drawer_view.types';
import { useLatch } from './use_latch';

const settleTransition = '0.3s';
// A finger that rests this long before it lifts has no speed left.
const restMs = 100;

type Swipe = {
  id: number;
  startX: number;
  startY: number;
  width: number;
  direction: SwipeDirection;
  fraction: number;
  lastX: number;
  lastTime: number;
  velocity: number;
};

function touchOf(event: TouchEvent, id: number): Touch | undefined {
  return Array.from(event.changedTouches).find((touch) => touch.identifier === id);
}

// The browser's drawer: CSS moves it, and a finger drags it open from the leading edge and back.
// Touch events, not pointer events: the browser keeps sending them while it decides to scroll.
// Its content, and the shade's press that closes it, are made only once it can first be seen,
// opened or touched where a swipe may start, and then kept: a first screen with the menu closed
// does without them.
export function DrawerView({
  open,
  onOpen,
  onClose,
  swipeEnabled,
  drawerStyle,
  renderDrawerContent,
  children,
}: DrawerViewProps) {
  const container = useRef<View>(null);
  const panel = useRef<View>(null);
  const shade = useRef<View>(null);
  const latest = useRef({ open, swipeEnabled, onOpen, onClose });
  const [contentMade, makeContent] = useLatch(open);

  useLayoutEffect(() => {
    latest.current = { open, swipeEnabled, onOpen, onClose };
  });

  // Drawn straight onto the elements, so a finger's every move is painted without a render.
  const paint = useRef((fraction: number, animated: boolean) => {
    const drawer: unknown = panel.current;
    const overlay: unknown = shade.current;
    if (!(drawer instanceof HTMLElement) || !(overlay instanceof HTMLElement)) return;
    const transition = animated ? settleTransition : '0s';
    drawer.style.transition = `transform ${transition}`;
    drawer.style.transform = `translateX(${fraction * 100}%)`;
    overlay.style.transition = `opacity ${transition}`;
    overlay.style.opacity = String(fraction);
  });

  useLayoutEffect(() => paint.current(open ? 1 : 0, true), [open]);

  useEffect(() => {
    const root: unknown = container.current;
    const drawer: unknown = panel.current;
    if (!(root instanceof HTMLElement) || !(drawer instanceof HTMLElement)) return;
    let swipe: Swipe | null = null;

    function start(event: TouchEvent) {
      const touch = event.changedTouches[0];
      if (swipe !== null || touch === undefined || event.touches.length !== 1) return;
      if (!latest.current.swipeEnabled || !(root instanceof HTMLElement)) return;
      const x = touch.clientX - root.getBoundingClientRect().left;
      if (!takesTouch(latest.current.open, x) || !(drawer instanceof HTMLElement)) return;
      // Committed before the next move, which may be the first to draw the menu.
      flushSync(makeContent);
      swipe = {
        id: touch.identifier,
        startX: touch.clientX,
        startY: touch.clientY,
        width: drawer.offsetWidth,
        direction: 'undecided',
        fraction: latest.current.open ? 1 : 0,
        lastX: touch.clientX,
        lastTime: event.timeStamp,
        velocity: 0,
      };
    }

    function move(event: TouchEvent) {
      const touch = swipe === null ? undefined : touchOf(event, swipe.id);
      if (swipe === null || touch === undefined || swipe.width <= 0) return;
      const { open } = latest.current;
      const dx = touch.clientX - swipe.startX;
      if (swipe.direction === 'undecided') {
        swipe.direction = directionOf(open, dx, touch.clientY - swipe.startY);
        // Once the browser scrolls, its moves can no longer be kept from it.
        if (swipe.direction === 'drag' && !event.cancelable) swipe.direction = 'leave';
      }
      if (swipe.direction === 'leave') {
        swipe = null;
        return;
      }
      if (swipe.direction === 'undecided') return;
      event.preventDefault();
      const elapsed = event.timeStamp - swipe.lastTime;
      if (elapsed > 0) swipe.velocity = (touch.clientX - swipe.lastX) / elapsed;
      swipe.lastX = touch.clientX;
      swipe.lastTime = event.timeStamp;
      swipe.fraction = openFraction(open, dx, swipe.width);
      paint.current(swipe.fraction, false);
    }

    function end(event: TouchEvent) {
      if (swipe === null || touchOf(event, swipe.id) === undefined) return;
      const ended = swipe;
      swipe = null;
      if (ended.direction !== 'drag') return;
      // The finger dragged the menu: no click for whatever lies under it.
      if (event.cancelable) event.preventDefault();
      const { open: wasOpen } = latest.current;
      const velocity = event.timeStamp - ended.lastTime > restMs ? 0 : ended.velocity;
      // A touch the browser cancels puts the menu back the way it was.
      const opens = event.type === 'touchcancel' ? wasOpen : settlesOpen(ended.fraction, velocity);
      paint.current(Number(opens), true);
      if (opens === wasOpen) return;
      if (opens) latest.current.onOpen();
      else latest.current.onClose();
    }

    // Moves and the lift may be kept from the browser; the touch's start never is.
    const options = { capture: true, passive: false };
    root.addEventListener('touchstart', start, { capture: true, passive: true });
    root.addEventListener('touchmove', move, options);
    root.addEventListener('touchend', end, options);
    root.addEventListener('touchcancel', end, options);
    return () => {
      root.removeEventListener('touchstart', start, options);
      root.removeEventListener('touchmove', move, options);
      root.removeEventListener('touchend', end, options);
      root.removeEventListener('touchcancel', end, options);
    };
  }, [makeContent]);

  return (
    <View ref={container} style={styles.container}>
      <View style={styles.content}>{children}</View>
      <View
        ref={shade}
        aria-hidden={!open}
        style={[styles.overlay, { pointerEvents: open ? 'auto' : 'none' }]}
      >
        {contentMade ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            disabled={!open}
            focusable={open}
            onPress={onClose}
            style={styles.fill}
          />
        ) : null}
      </View>
      {/* Found by browser tests that look for the menu in the drawn pixels, where it has no role. */}
      <View ref={panel} testID="side-menu" style={[styles.drawer, drawerStyle]}>
        {contentMade ? renderDrawerContent() : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    opacity: 0,
  },
  fill: { flex: 1 },
  // Off the leading edge while closed; opening moves it by its own width.
  drawer: { position: 'absolute', top: 0, bottom: 0, right: '100%', maxWidth: '100%' },
});
