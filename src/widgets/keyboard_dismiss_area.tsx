import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

// A press that no control inside takes closes the keyboard. A plain view rather than a
// touchable, which a browser would make focusable: a click on the background then stays a click
// into the scrolling list, whose keys (Page Down, End) scroll it.
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return (
    <View
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
      style={styles.area}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
