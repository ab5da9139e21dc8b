import { View } from 'react-native';

import type { InertViewProps } from './inert_view.types';

// What lies under the side menu or the loading overlay: hidden from accessibility services,
// while whatever covers it keeps the touches off.
export function InertView({ inert, style, children }: InertViewProps) {
  return (
    <View aria-hidden={inert} style={style}>
      {children}
    </View>
  );
}
