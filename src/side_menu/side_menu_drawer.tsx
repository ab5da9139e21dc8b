import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { StyleSheet, type View } from 'react-native';

import { primaryColor } from '../constant';
import type { ReadAppInfo } from '../platform/app_info.types';
import { moveFocusTo } from '../platform/focus';
import { DrawerView } from './drawer_view';
import type { SideMenuControl } from './use_side_menu';
import { InertView } from '../widgets/inert_view';
import { useScreenShown } from '../widgets/screen_shown';
import { preloadSideMenuImages, SideMenu, type SideMenuActions } from './side_menu';
import { usePackageInfo } from './use_package_info';

type Props = {
  menu: SideMenuControl;
  actions: SideMenuActions;
  readAppInfo: ReadAppInfo;
  privacySettings: (() => void) | null;
  swipeEnabled: boolean;
  // Where focus goes back to when the menu closes: the button that opened it.
  opener: RefObject<View | null>;
  children: ReactNode;
};

export function SideMenuDrawer({
  menu,
  actions,
  readAppInfo,
  privacySettings,
  swipeEnabled,
  opener,
  children,
}: Props) {
  // Read here, so that its answer renders the menu alone and not the screen inside the drawer.
  const packageInfo = usePackageInfo(readAppInfo);
  const firstEntry = useRef<View>(null);
  const wasOpen = useRef(false);

  // Once home is shown rather than while it waits behind the splash: a first visit's service
  // worker takes over in between and would have the images fetched again.
  const screen = useScreenShown();
  useEffect(() => screen.whenShown(preloadSideMenuImages), [screen]);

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
