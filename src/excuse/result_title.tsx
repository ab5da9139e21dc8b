import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Animated, Platform, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { moveFocusTo } from '../platform/focus';

type Props = {
  children: string;
  tintColor?: string;
  style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  // Tells, in the frame that draws the screen in place, that its slide in is done.
  subscribeArrival: (listener: () => void) => () => void;
};

// The top bar's title, drawn as the stack draws its own, and where focus lands once the screen
// has slid in: it names the new screen, and Tab goes on from it to the screen's actions.
export function ResultTitle({ children, tintColor, style, subscribeArrival }: Props) {
  const title = useRef<View>(null);
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'ResutScreen'>>();

  // Moved in the frame that draws the screen in place rather than at the stack's end of the slide
  // a frame or two later, which would draw the screen once more; the stack's end is there for a
  // slide without a lead. The screen slides in once, so the focus moves there once.
  useEffect(() => {
    let placed = false;
    const place = () => {
      if (placed || !navigation.isFocused()) return;
      placed = true;
      moveFocusTo(title.current);
    };
    const stopArrival = subscribeArrival(place);
    const stopEnd = navigation.addListener('transitionEnd', ({ data }) => {
      if (!data.closing) place();
    });
    return () => {
      stopArrival();
      stopEnd();
    };
  }, [navigation, subscribeArrival]);

  return (
    // Focusable from code only, not a stop of its own for Tab.
    <View ref={title} role="heading" aria-level={1} focusable={false}>
      <Animated.Text numberOfLines={1} style={[{ color: tintColor }, styles.title, style]}>
        {children}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '500', fontSize: Platform.select({ android: 20, default: 18 }) },
});
