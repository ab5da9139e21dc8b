import { type ComponentType, memo, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { primaryColor, primaryColor2 } from '../constant';
import { appFont } from '../theme/typography';
import { DarkPressable } from '../widgets/dark_pressable';
import { CopyIcon, ShareIcon, TryAnotherIcon } from '../widgets/icons';

type Props = {
  onCopy: () => void;
  onShare: () => void;
  onTryAnother: () => void;
  tryAnotherRef: RefObject<View | null>;
};

function ActionButton({
  label,
  Icon,
  onPress,
  buttonRef,
}: {
  label: string;
  Icon: ComponentType<{ color: string }>;
  onPress: () => void;
  buttonRef?: RefObject<View | null>;
}) {
  return (
    <DarkPressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      onPress={onPress}
      style={styles.button}
      hoveredColor={primaryColor2}
    >
      <Icon color="white" />
      <Text style={styles.label}>{label}</Text>
    </DarkPressable>
  );
}

// Rendered again only when its handlers change, not for every new answer.
export const ResultActionsRow = memo(function ResultActionsRow({
  onCopy,
  onShare,
  onTryAnother,
  tryAnotherRef,
}: Props) {
  return (
    <View style={styles.row}>
      <ActionButton label="Copy" Icon={CopyIcon} onPress={onCopy} />
      <ActionButton label="Share" Icon={ShareIcon} onPress={onShare} />
      <ActionButton
        label="Try another"
        Icon={TryAnotherIcon}
        onPress={onTryAnother}
        buttonRef={tryAnotherRef}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 14, paddingTop: 20 },
  // Icon above label, so that three fit side by side on a narrow phone; the icons stand at the
  // top, level with each other even where a label has to wrap under a large font.
  button: {
    flex: 1,
    minHeight: 56,
    backgroundColor: primaryColor,
    borderRadius: 10,
    paddingHorizontal: 4,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'flex-start',
    overflow: 'hidden',
  },
  label: { ...appFont, color: 'white', fontSize: 14, textAlign: 'center', marginTop: 2 },
});
