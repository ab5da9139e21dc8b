import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { homeAds } from './ads/home_ads';
import { useLifecycleToAdGate } from './ads/use_lifecycle_to_ad_gate';
import { amber, materialGreen, materialRed, primaryColor, primaryColor2 } from './constant';
import { appFont } from './theme/typography';
import { usePackageInfo } from './side_menu/use_package_info';
import { useUpdateCheck } from './prompts/use_update_check';
import { useExcuseRequest } from './excuse/use_excuse_session';
import { useNotificationPermissionRequest } from './prompts/notification_permission';
import { usePrivacySettings } from './side_menu/use_privacy_settings';
import { moreApps, rateUs, shareApp } from './side_menu/side_menu_actions';
import { useSideMenu } from './side_menu/use_side_menu';
import { MbTextField } from './widgets/entry_field';
import { MessageIcon, PersonIcon } from './widgets/icons';
import { InertView } from './widgets/inert_view';
import { KeyboardDismissArea } from './widgets/keyboard_dismiss_area';
import { LoadingOverlay } from './widgets/loading_overlay';
import { MenuButton } from './side_menu/menu_button';
import { ProfessionalismSlider } from './excuse/professionalism_slider';
import { SideMenuDrawer } from './side_menu/side_menu_drawer';
import { TopBar } from './widgets/top_bar';

const menuActions = { shareApp, moreApps, rateUs };

export function HomePage() {
  const [targetController, setTargetController] = useState('');
  const [messupController, setMessupController] = useState('');
  const [professionalism, setProfessionalism] = useState(100.0);
  const { isLoading, requestExcuse } = useExcuseRequest();
  const [{ prompts, consent, adGate }] = useState(homeAds);
  // Started in this order, none awaited: the menu's app information, the store's update check,
  // and the lifecycle events that drive the app-open ad.
  const { packageInfo, readOnce } = usePackageInfo();
  useUpdateCheck(readOnce, prompts);
  useLifecycleToAdGate(adGate);
  const sideMenu = useSideMenu(adGate);
  const menuButton = useRef<View>(null);
  const messupField = useRef<TextInput>(null);
  useNotificationPermissionRequest(prompts);
  const privacySettings = usePrivacySettings(consent);

  function makeExcuse() {
    return requestExcuse(targetController, messupController, professionalism);
  }

  return (
    <SideMenuDrawer
      menu={sideMenu}
      actions={menuActions}
      packageInfo={packageInfo}
      privacySettings={privacySettings}
      swipeEnabled={!isLoading}
      opener={menuButton}
    >
      <KeyboardDismissArea>
        <View style={styles.screen}>
          <StatusBar style="light" />
          {/* Nothing under the overlay takes focus or keys while a request runs. */}
          <InertView inert={isLoading} style={styles.list}>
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
              <View style={styles.column}>
                <View style={styles.card}>
                  <View style={styles.header}>
                    <Text style={styles.headerTitle}>Fibbly Maker</Text>
                    <Text style={styles.headerText}>
                      {'Use AI to generate the\nperfect professional excuse'}
                    </Text>
                  </View>
                  <View style={styles.gap20} />
                  <MbTextField
                    label="Who is this message for? "
                    value={targetController}
                    onChangeText={setTargetController}
                    icon={<PersonIcon color={primaryColor} />}
                    returnKeyType="next"
                    onSubmitEditing={() => messupField.current?.focus()}
                  />
                  <MbTextField
                    label="What did you mean up?"
                    value={messupController}
                    onChangeText={setMessupController}
                    icon={<MessageIcon color={primaryColor} />}
                    inputRef={messupField}
                    returnKeyType="go"
                    onSubmitEditing={() => void makeExcuse()}
                  />
                  <View style={styles.gap20} />
                  <View style={styles.professionalismRow}>
                    <View style={[styles.endLabel, { backgroundColor: materialRed }]}>
                      <Text style={styles.endLabelText}>Risky</Text>
                    </View>
                    <ProfessionalismSlider
                      value={professionalism}
                      onValueChange={setProfessionalism}
                    />
                    <View style={[styles.endLabel, { backgroundColor: materialGreen }]}>
                      <Text style={styles.endLabelText}>Safe</Text>
                    </View>
                  </View>
                  <View style={styles.gap30} />
                  <Pressable
                    accessibilityRole="button"
                    android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
                    onPress={() => void makeExcuse()}
                    style={styles.button}
                  >
                    <Text style={styles.buttonText}>Make an excuse</Text>
                  </Pressable>
                </View>
              </View>
            </ScrollView>
          </InertView>
          {isLoading ? <LoadingOverlay /> : null}
        </View>
      </KeyboardDismissArea>
    </SideMenuDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  list: { flex: 1 },
  listContent: { paddingTop: 50, paddingBottom: 70 },
  // A readable width on a wide window; a phone's screen is narrower than this anyway.
  column: { width: '100%', maxWidth: 620, alignSelf: 'center' },
  card: { backgroundColor: amber, borderRadius: 10, margin: 10, padding: 10 },
  header: {
    backgroundColor: primaryColor,
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
  },
  headerTitle: {
    ...appFont,
    color: 'white',
    fontSize: 30,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  headerText: { ...appFont, color: 'white', fontSize: 15, textAlign: 'center' },
  gap20: { height: 20 },
  gap30: { height: 30 },
  professionalismRow: { flexDirection: 'row', alignItems: 'center' },
  endLabel: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 5 },
  endLabelText: { ...appFont, color: 'white', fontSize: 14 },
  button: {
    height: 50,
    backgroundColor: primaryColor,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...appFont, color: 'white', fontSize: 18 },
});
