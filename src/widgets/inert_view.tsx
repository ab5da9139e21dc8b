import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = { inert: boolean; style?: StyleProp<ViewStyle>; children: ReactNode };

// What lies under the side menu or the loading overlay: hidden from accessibility services,
// while whatever covers it keeps the touches off.
export function InertView({ inert, style, children }: Props) {
  return (
    <View aria-hidden={inert} style={style}>
      {children}
    </View>
  );
}
