import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { HeldRenderProps } from './held_render.types';

// Rendered ahead and kept out of the page until it is shown, so that nothing finds it there, by
// text or by tab; shown, the same elements move in here, laid out as a view filling this place.
export function HeldRender({ shown, children }: HeldRenderProps) {
  const [page] = useState(() => {
    const element = document.createElement('div');
    element.style.cssText =
      'display:flex;flex-direction:column;flex:1 1 0%;min-width:0;min-height:0;position:relative';
    return element;
  });
  const place = useRef<View>(null);

  useLayoutEffect(() => {
    const node: unknown = place.current;
    if (!shown || !(node instanceof HTMLElement)) return;
    node.appendChild(page);
    return () => page.remove();
  }, [shown, page]);

  return (
    <View ref={place} style={styles.place}>
      {createPortal(children, page)}
    </View>
  );
}

const styles = StyleSheet.create({ place: { flex: 1 } });
