import { StyleSheet } from 'react-native';

import { primaryColor } from '../constant';

export const shellStyles = StyleSheet.create({
  // Clips a screen sliding in from the side, which a phone's browser would otherwise take for a
  // wider page and zoom out to.
  app: { flex: 1, backgroundColor: primaryColor, overflow: 'hidden' },
  resultHeader: { backgroundColor: primaryColor },
});
