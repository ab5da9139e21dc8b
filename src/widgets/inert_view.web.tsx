import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './inert_view.types';

// The browser's inert subtree: no focus, no keys, no pointer, and out of the accessibility tree.
// Set before effects run, so a control inside can take focus in the same commit it is freed.
export function InertView({ inert, style, children }: InertViewProps) {
  const container = useRef<View>(null);

  useLayoutEffect(() => {
    const node: unknown = container.current;
    if (node instanceof HTMLElement) node.inert = inert;
  }, [inert]);

  return (
    <View ref={container} style={style}>
      {children}
    </View>
  );
}
