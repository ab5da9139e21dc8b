import { type Ref, useState } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type View,
  type ViewStyle,
} from 'react-native';

import { isFocusVisible } from '../platform/focus_visible';

type Props = Omit<PressableProps, 'style' | 'onFocus' | 'onBlur' | 'onHoverIn' | 'onHoverOut'> & {
  ref?: Ref<View>;
  style: StyleProp<ViewStyle>;
  // The background while a mouse is over the control.
  hoveredColor: string;
};

// A control drawn on a dark ground: it lightens under the mouse and shows keyboard focus with a
// white ring inside its edge, which stands out whatever lies around it.
export function DarkPressable({ style, hoveredColor, ...props }: Props) {
  const [hovered, setHovered] = useState(false);
  const [ringShown, setRingShown] = useState(false);
  return (
    <Pressable
      {...props}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={(event) => setRingShown(isFocusVisible(event))}
      onBlur={() => setRingShown(false)}
      style={[style, hovered && { backgroundColor: hoveredColor }, ringShown && styles.ring]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { outlineColor: 'white', outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -4 },
});
