import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = { inert: boolean; style?: StyleProp<ViewStyle>; children: ReactNode };

// The browser's inert subtree: no focus, no keys, no pointer, and out of the accessibility tree.
// Set before effects run, so a control inside can take focus in the same commit it is freed.
export function InertView({ inert, style, children }: Props) {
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
