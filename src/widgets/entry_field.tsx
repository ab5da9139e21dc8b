import { type ReactNode, type Ref, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { primaryColor } from '../constant';
import { appFont } from '../theme/typography';
import { charactersLeftNote } from './characters_left';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  icon: ReactNode;
  inputRef?: Ref<TextInput>;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
};

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

// A labelled single-line field whose label rises above the text once there is focus or text.
export function MbTextField({
  label,
  value,
  onChangeText,
  maxLength,
  icon,
  inputRef,
  returnKeyType,
  onSubmitEditing,
}: Props) {
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput | null>(null);
  const raised = focused || value.length > 0;
  const note = charactersLeftNote(value.length, maxLength);
  const lift = useState(() => new Animated.Value(raised ? 1 : 0))[0];
  // Made once: new interpolations in every render would have Animated take the label's style
  // apart and put it together again each time the field gains or loses focus.
  const labelStyle = useMemo(
    () => [
      styles.label,
      {
        top: lift.interpolate({ inputRange: [0, 1], outputRange: [22, 2] }),
        fontSize: lift.interpolate({ inputRange: [0, 1], outputRange: [14, 11] }),
      },
    ],
    [lift],
  );
  const takeInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      assignRef(inputRef, node);
    },
    [inputRef],
  );

  // The label starts where it belongs; it moves only when that changes.
  const shownRaised = useRef(raised);
  useEffect(() => {
    if (shownRaised.current === raised) return;
    shownRaised.current = raised;
    Animated.timing(lift, {
      toValue: raised ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [lift, raised]);

  return (
    <View style={styles.container}>
      {/* A press anywhere on the field focuses its input, and is not taken for a press on the
          screen behind it, which would dismiss the keyboard again. */}
      <Pressable
        accessible={false}
        tabIndex={-1}
        onPress={() => input.current?.focus()}
        style={styles.field}
      >
        <View style={styles.icon}>{icon}</View>
        <View style={styles.entry}>
          <Animated.Text pointerEvents="none" style={labelStyle}>
            {label}
          </Animated.Text>
          <TextInput
            ref={takeInput}
            accessibilityLabel={label.trimEnd()}
            value={value}
            onChangeText={onChangeText}
            // Pasted text is cut at the limit; what was typed before stays.
            maxLength={maxLength}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            keyboardType="default"
            multiline={false}
            returnKeyType={returnKeyType}
            // A field that leads on to the next one keeps the keyboard open.
            submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={onSubmitEditing}
            cursorColor="black"
            selectionColor="rgba(0, 0, 0, 0.5)"
            style={styles.input}
          />
        </View>
      </Pressable>
      {/* The region is always there, so that screen readers hear the count when it starts. */}
      <View accessibilityLiveRegion="polite" style={styles.charactersLeft}>
        {note === '' ? null : <Text style={styles.charactersLeftText}>{note}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    borderColor: primaryColor,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  icon: { paddingHorizontal: 12, paddingBottom: 10 },
  entry: { flex: 1, paddingTop: 18 },
  label: { ...appFont, position: 'absolute', left: 0, color: 'black' },
  input: {
    ...appFont,
    color: 'black',
    fontSize: 18,
    paddingVertical: 6,
    paddingHorizontal: 0,
    outlineWidth: 0,
  },
  // In the gap below the field, so the form does not move when it appears.
  charactersLeft: { position: 'absolute', top: '100%', right: 0 },
  charactersLeftText: { ...appFont, color: 'black', fontSize: 12 },
});
