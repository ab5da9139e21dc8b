import { Pressable, StyleSheet, Text, View } from 'react-native';

import { blueGrey, primaryColor } from '../constant';
import { appFont } from '../theme/typography';
import { useReadableWidth } from './readable_column';

type Props = { text: string; role: string; senderLabel: string; onLongPress: () => void };

const nipWidth = 8;
const nipHeight = 10;
const nipStrip = 7;

// The nip is a right triangle drawn with borders: its upright edge stands against the body, and
// its tip juts out sideways from the body's top corner.
function Nip({ color, side }: { color: string; side: 'left' | 'right' }) {
  return (
    <View
      style={[
        styles.nip,
        { borderTopColor: color },
        side === 'right'
          ? { right: 0, borderRightWidth: nipWidth, borderRightColor: 'transparent' }
          : { left: 0, borderLeftWidth: nipWidth, borderLeftColor: 'transparent' },
      ]}
    />
  );
}

export function SingleMessage({ text, role, senderLabel, onLongPress }: Props) {
  const width = useReadableWidth();
  const isUser = role === 'user';
  const color = isUser ? primaryColor : blueGrey;
  const side = isUser ? 'right' : 'left';

  return (
    <View style={[styles.row, { alignItems: isUser ? 'flex-end' : 'flex-start' }]}>
      {/* Chat balloons answer a long press; a plain press or a swipe does nothing. */}
      <Pressable onLongPress={onLongPress} tabIndex={-1} style={styles.balloon}>
        <View
          style={[
            styles.body,
            { backgroundColor: color },
            isUser ? { borderTopRightRadius: 0 } : { borderTopLeftRadius: 0 },
          ]}
        >
          <View style={[styles.content, { width: width * 0.7 }]}>
            <Text style={styles.text}>{text}</Text>
          </View>
        </View>
        <Nip color={color} side={side} />
      </Pressable>
      <Text style={styles.label}>{senderLabel.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 14, paddingTop: 6 },
  balloon: { paddingHorizontal: nipStrip },
  body: { borderRadius: 6, padding: 4 },
  nip: { position: 'absolute', top: 0, width: 0, height: 0, borderTopWidth: nipHeight },
  content: { paddingHorizontal: 6 },
  // One line tall even when the text is empty.
  text: {
    ...appFont,
    color: 'white',
    fontSize: 16,
    fontWeight: 'bold',
    lineHeight: 24,
    minHeight: 24,
  },
  // No wider than the row, so that a long unbroken name wraps instead of running off the screen.
  label: {
    ...appFont,
    color: 'black',
    fontSize: 12,
    fontWeight: 'bold',
    paddingHorizontal: 10,
    maxWidth: '100%',
  },
});
