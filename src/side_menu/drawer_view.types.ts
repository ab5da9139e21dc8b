import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The side menu's drawer at the leading edge, open while `open`; a swipe or a tap outside asks
// for the change through `onOpen` and `onClose`.
export type DrawerViewProps = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  swipeEnabled: boolean;
  drawerStyle: StyleProp<ViewStyle>;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
};
