import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { StyleSheet, type View } from 'react-native';

import { primaryColor } from '../constant';
import type { PackageInfo } from '../platform/app_info.types';
import { moveFocusTo } from '../platform/focus';
import { DrawerView } from './drawer_view';
import type { SideMenuControl } from './use_side_menu';
import { InertView } from '../widgets/inert_view';
import { preloadSideMenuImages, SideMenu, type SideMenuActions } from './side_menu';

type Props = {
  menu: SideMenuControl;
  actions: SideMenuActions;
  packageInfo: PackageInfo | null;
  privacySettings: (() => void) | null;
  swipeEnabled: boolean;
  // Where focus goes back to when the menu closes: the button that opened it.
  opener: RefObject<View | null>;
  children: ReactNode;
};

export function SideMenuDrawer({
  menu,
  actions,
  packageInfo,
  privacySettings,
  swipeEnabled,
  opener,
  children,
}: Props) {
  const firstEntry = useRef<View>(null);
  const wasOpen = useRef(false);

  useEffect(preloadSideMenuImages, []);

  useEffect(() => {
    if (menu.isOpen) moveFocusTo(firstEntry.current);
    else if (wasOpen.current) moveFocusTo(opener.current);
    wasOpen.current = menu.isOpen;
  }, [menu.isOpen, opener]);

  return (
    <DrawerView
      open={menu.isOpen}
      onOpen={() => menu.setOpen(true)}
      onClose={() => menu.setOpen(false)}
      swipeEnabled={swipeEnabled}
      drawerStyle={styles.drawer}
      renderDrawerContent={() => (
        <InertView inert={!menu.isOpen} style={styles.content}>
          <SideMenu
            actions={actions}
            packageInfo={packageInfo}
            privacySettings={privacySettings ?? undefined}
            firstEntry={firstEntry}
          />
        </InertView>
      )}
    >
      <InertView inert={menu.isOpen} style={styles.content}>
        {children}
      </InertView>
    </DrawerView>
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: primaryColor, width: 304 },
  content: { flex: 1 },
});
