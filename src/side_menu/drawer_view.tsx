import { Drawer } from 'react-native-drawer-layout';

import type { DrawerViewProps } from './drawer_view.types';

// On the device the library's drawer follows the finger through gesture-handler.
export function DrawerView(props: DrawerViewProps) {
  return <Drawer {...props} />;
}
