import { Activity, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { HeldRenderProps } from './held_render.types';

// Rendered ahead, hidden and with none of its effects run, until it is shown; then the same tree
// is revealed and its effects start, without a render of its own. Until then its elements stay
// out of the page, so nothing finds them there, by text or by tab; shown, they move in here and
// fill this place as a view would.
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
      <Activity mode={shown ? 'visible' : 'hidden'}>{createPortal(children, page)}</Activity>
    </View>
  );
}

const styles = StyleSheet.create({ place: { flex: 1 } });
