/*
 * Draws the content of the side menu: a header with logo, name and tagline, the entries, and the
 * version line at the bottom. It keeps no state and decides nothing about opening or closing;
 * actions, app information and the ref for focus come in as props. Two parts depend on those
 * props: the privacy entry needs a handler, and the version line needs the app information. The
 * pictures can be fetched separately, before the menu is first drawn.
 */
import type { ReactNode, RefObject } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { primaryColor, primaryColor2 } from '../constant';
import type { PackageInfo } from '../platform/app_info.types';
import { preloadImage } from '../platform/image_preload';
import { appFont } from '../theme/typography';
import { DarkPressable } from '../widgets/dark_pressable';
import { PersonAddIcon, PicturesAddIcon, ShieldIcon, StarIcon } from '../widgets/icons';

const logo = require('../../assets/logo.png');

// The menu may be made only as it comes into view; its pictures, fetched ahead, are there in its
// first frame.
export function preloadSideMenuImages(): void {
  void preloadImage(logo);
  // The shield is fetched too, although its entry may not be shown, because the consent answer can
  // add that entry later. The promises are dropped, so nothing waits for the pictures.
  [PersonAddIcon, PicturesAddIcon, StarIcon, ShieldIcon].forEach((icon) => void icon.preload());
}

type EntryProps = {
  icon: ReactNode;
  label: string;
  /**
   * May be async, as `moreApps` and `rateUs` are, though `SideMenuActions` types them as returning
   * nothing.
   */
  onPress: () => void | Promise<void>;
  entryRef?: RefObject<View | null>;
};

/**
 * The promise of an async action is discarded on press, so an action has to handle its own
 * failures; a rejection would not be caught here. `moreApps` and `rateUs` do so with a try and
 * catch of their own.
 */
function MenuEntry({ icon, label, onPress, entryRef }: EntryProps) {
  return (
    <DarkPressable
      ref={entryRef}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      onPress={() => void onPress()}
      style={styles.entry}
      hoveredColor="rgba(255, 255, 255, 0.08)"
    >
      {icon}
      <Text style={styles.entryText}>{label}</Text>
    </DarkPressable>
  );
}

export type SideMenuActions = { shareApp: () => void; moreApps: () => void; rateUs: () => void };

// The privacy entry is there only where the ads consent asks for one.
type Props = {
  actions: SideMenuActions;
  /**
   * Null until the information has been read, and for good if reading fails; the menu then simply
   * has no version line.
   */
  packageInfo: PackageInfo | null;
  privacySettings?: () => void;
  /**
   * Attached to "Share App", the entry that gets the focus when the drawer opens. Another entry
   * placed above it would have to take over this ref.
   */
  firstEntry: RefObject<View | null>;
};

export function SideMenu({ actions, packageInfo, privacySettings, firstEntry }: Props) {
  // The header's colour reaches up behind the status bar while its content starts below it: an
  // inset of 24 gives a top padding of 40.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView style={styles.menu}>
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <View style={styles.avatar}>
          <Image source={logo} style={styles.logo} resizeMode="cover" />
        </View>
        <Text style={styles.name}>Fibbly Generator</Text>
        <Text style={styles.tagline} numberOfLines={2}>
          Use AI to generate the perfect professional excuse.
        </Text>
      </View>
      <MenuEntry
        icon={<PersonAddIcon color="white" />}
        label="Share App"
        onPress={actions.shareApp}
        entryRef={firstEntry}
      />
      <MenuEntry
        icon={<PicturesAddIcon color="white" />}
        label="More Apps"
        onPress={actions.moreApps}
      />
      <MenuEntry icon={<StarIcon color="white" />} label="Rate us" onPress={actions.rateUs} />
      {privacySettings && (
        <MenuEntry
          icon={<ShieldIcon color="white" />}
          label="Privacy settings"
          onPress={privacySettings}
        />
      )}
      <View style={styles.gap} />
      {packageInfo === null ? null : (
        <Text style={styles.version}>{`v${packageInfo.version} (${packageInfo.buildNumber})`}</Text>
      )}
    </ScrollView>
  );
}

/**
 * The other sizes follow from this one: the circle has a radius of 36, and the logo is 68 wide
 * with a radius of 34, which leaves a ring of 2 around it.
 */
const avatarSize = 72;

/**
 * `appFont` is spread first in the text styles, so the size, weight and colour written after it
 * win.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: primaryColor },
  header: { backgroundColor: primaryColor2, paddingHorizontal: 16, paddingBottom: 16 },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  logo: { width: avatarSize - 4, height: avatarSize - 4, borderRadius: (avatarSize - 4) / 2 },
  name: { ...appFont, color: 'white', fontSize: 16, fontWeight: 'bold' },
  tagline: { ...appFont, color: 'white', fontSize: 10 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 32,
    minHeight: 56,
    paddingHorizontal: 16,
  },
  entryText: { ...appFont, color: 'white', fontSize: 14, fontWeight: 'normal' },
  gap: { height: 20 },
  version: { ...appFont, color: 'white', fontSize: 12, textAlign: 'center' },
});
