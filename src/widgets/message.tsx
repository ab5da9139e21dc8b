import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { blueGrey, primaryColor } from '../constant';
import { appFont } from '../typography';

type Props = { text: string; role: string; senderLabel: string };

const nipWidth = 8;
const nipHeight = 10;
const nipStrip = 7;

// The nip's tip points sideways from the body's top corner; its tip is rounded slightly.
function Nip({ color, side }: { color: string; side: 'left' | 'right' }) {
  const path =
    side === 'right'
      ? `M0 0 H${nipWidth - 1} Q${nipWidth} 0 ${nipWidth - 0.6} 0.8 L0 ${nipHeight} Z`
      : `M${nipWidth} 0 H1 Q0 0 0.6 0.8 L${nipWidth} ${nipHeight} Z`;
  return (
    <Svg
      width={nipWidth}
      height={nipHeight}
      style={[styles.nip, side === 'right' ? { right: 0 } : { left: 0 }]}
    >
      <Path d={path} fill={color} />
    </Svg>
  );
}

export function SingleMessage({ text, role, senderLabel }: Props) {
  const { width } = useWindowDimensions();
  const isUser = role === 'user';
  const color = isUser ? primaryColor : blueGrey;
  const side = isUser ? 'right' : 'left';

  return (
    <View style={[styles.row, { alignItems: isUser ? 'flex-end' : 'flex-start' }]}>
      <View style={styles.balloon}>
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
      </View>
      <Text style={styles.label}>{senderLabel.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 14, paddingTop: 6 },
  balloon: { paddingHorizontal: nipStrip },
  body: { borderRadius: 6, padding: 4 },
  nip: { position: 'absolute', top: 0 },
  content: { paddingHorizontal: 6 },
  text: { ...appFont, color: 'white', fontSize: 16, fontWeight: 'bold' },
  label: { ...appFont, color: 'black', fontSize: 12, fontWeight: 'bold', paddingHorizontal: 10 },
});
