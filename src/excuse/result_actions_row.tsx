import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '../constant';
import { appFont } from '../theme/typography';
import { CopyIcon, ShareIcon, TryAnotherIcon } from '../widgets/icons';

type Props = { onCopy: () => void; onShare: () => void; onTryAnother: () => void };

function ActionButton({
  label,
  Icon,
  onPress,
}: {
  label: string;
  Icon: ComponentType<{ color: string }>;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      onPress={onPress}
      style={styles.button}
    >
      <Icon color="white" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export function ResultActionsRow({ onCopy, onShare, onTryAnother }: Props) {
  return (
    <View style={styles.row}>
      <ActionButton label="Copy" Icon={CopyIcon} onPress={onCopy} />
      <ActionButton label="Share" Icon={ShareIcon} onPress={onShare} />
      <ActionButton label="Try another" Icon={TryAnotherIcon} onPress={onTryAnother} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 14, paddingTop: 20 },
  // Icon above label, so that three fit side by side on a narrow phone.
  button: {
    flex: 1,
    minHeight: 56,
    backgroundColor: primaryColor,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { ...appFont, color: 'white', fontSize: 14, textAlign: 'center', marginTop: 2 },
});
