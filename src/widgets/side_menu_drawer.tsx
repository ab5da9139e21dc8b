/*
 * Wraps the screen in a drawer that holds the side menu. Whether it is open lives in `menu`, not
 * here: the drawer reads `isOpen` and writes its own openings and closings back through `setOpen`,
 * so a swipe and a call from elsewhere end in the same state.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { primaryColor } from '../constant';
import type { PackageInfo } from '../platform/app_info.types';
import type { SideMenuControl } from '../use_side_menu';
import { SideMenu } from './side_menu';

type Props = {
  menu: SideMenuControl;
  packageInfo: PackageInfo | null;
  /**
   * Null means there is no such action; it is handed to the menu as undefined.
   */
  privacySettings: (() => void) | null;
  swipeEnabled: boolean;
  children: ReactNode;
};

export function SideMenuDrawer({
  menu,
  packageInfo,
  privacySettings,
  swipeEnabled,
  children,
}: Props) {
  return (
    <Drawer
      open={menu.isOpen}
      onOpen={() => menu.setOpen(true)}
      onClose={() => menu.setOpen(false)}
      swipeEnabled={swipeEnabled}
      drawerStyle={styles.drawer}
      renderDrawerContent={() => (
        <SideMenu packageInfo={packageInfo} privacySettings={privacySettings ?? undefined} />
      )}
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: primaryColor, width: 304 },
});
