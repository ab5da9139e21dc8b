import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppOpenAd } from './ads/use_app_open_ad';
import { primaryColor, primaryColor2 } from './constant';
import { ExcuseFormCard } from './excuse/excuse_form_card';
import { useMakeExcuse } from './excuse/use_excuse_session';
import { InertWhileRunning, OverlayWhileRunning, useExcuseRunning } from './excuse/while_running';
import { LightStatusBar } from './platform/status_bar';
import { MenuButton } from './side_menu/menu_button';
import { moreApps, rateUs, shareApp } from './side_menu/side_menu_actions';
import { SideMenuDrawer } from './side_menu/side_menu_drawer';
import { usePrivacySettings } from './side_menu/use_privacy_settings';
import { useSideMenu } from './side_menu/use_side_menu';
import type { AppServices } from './startup/app_services';
import { KeyboardDismissArea } from './widgets/keyboard_dismiss_area';
import { ReadableColumn } from './widgets/readable_column';
import { useScreenShown } from './widgets/screen_shown';
import { TopBar } from './widgets/top_bar';

const menuActions = { shareApp, moreApps, rateUs };

// The menu does not open by a swipe while a request runs.
function HomeDrawer(props: Omit<ComponentProps<typeof SideMenuDrawer>, 'swipeEnabled'>) {
  return <SideMenuDrawer {...props} swipeEnabled={!useExcuseRunning()} />;
}

export function HomePage({ services }: { services: AppServices }) {
  const [targetController, setTargetController] = useState('');
  const [messupController, setMessupController] = useState('');
  const [professionalism, setProfessionalism] = useState(100.0);
  const make = useMakeExcuse();
  // Started in this order once the screen is shown, none awaited: the menu's app information (in
  // the drawer, whose effects come first), the store's update check, and the app-open ad's
  // consent step and lifecycle events.
  const screen = useScreenShown();
  useEffect(() => screen.whenShown(() => void services.checkForUpdate()), [screen, services]);
  useAppOpenAd(services.adGate, services.consent);
  const sideMenu = useSideMenu(services.adGate);
  useEffect(
    () => screen.whenShown(() => services.requestNotificationPermission()),
    [screen, services],
  );
  const privacySettings = usePrivacySettings(services.consent);
  const menuButton = useRef<View>(null);

  function makeExcuse() {
    void make({ target: targetController, messup: messupController, professionalism });
  }

  return (
    <HomeDrawer
      menu={sideMenu}
      actions={menuActions}
      readAppInfo={services.readAppInfo}
      privacySettings={privacySettings}
      opener={menuButton}
    >
      <KeyboardDismissArea>
        <View style={styles.screen}>
          <LightStatusBar />
          <InertWhileRunning style={styles.list}>
            <TopBar
              title="Fibbly"
              color={primaryColor2}
              leading={
                <MenuButton
                  expanded={sideMenu.isOpen}
                  onPress={() => sideMenu.setOpen(true)}
                  buttonRef={menuButton}
                />
              }
            />
            <ScrollView
              style={styles.list}
              contentContainerStyle={styles.listContent}
              keyboardShouldPersistTaps="handled"
            >
              <ReadableColumn>
                <ExcuseFormCard
                  target={targetController}
                  onTargetChange={setTargetController}
                  messup={messupController}
                  onMessupChange={setMessupController}
                  professionalism={professionalism}
                  onProfessionalismChange={setProfessionalism}
                  onMakeExcuse={makeExcuse}
                />
              </ReadableColumn>
            </ScrollView>
          </InertWhileRunning>
          <OverlayWhileRunning />
        </View>
      </KeyboardDismissArea>
    </HomeDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  list: { flex: 1 },
  listContent: { paddingTop: 50, paddingBottom: 70 },
});
