/*
 * Draws the form from values its parent owns and reports each edit through callbacks, so the card
 * itself keeps no text or slider value. Editing either text also calls prepareResult, while moving
 * the slider does not. The keyboard leads from the first field to the second and then to
 * onMakeExcuse, the same callback the button uses. Both fields stop at textMaxLength, the limit
 * that the refusal messages quote.
 */
import { useRef } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { textMaxLength } from '../../contract/excuse_api';
import { amber, materialGreen, materialRed, primaryColor, primaryColor2 } from '../constant';
import { appFont } from '../theme/typography';
import { DarkPressable } from '../widgets/dark_pressable';
import { MbTextField } from '../widgets/entry_field';
import { MessageIcon, PersonIcon } from '../widgets/icons';
import type { ExcuseForm } from './excuse_form';
import { fieldLabels } from './form_labels';
import { ProfessionalismSlider } from './professionalism_slider';
import { prepareResult } from './result_ahead';

/**
 * The three form values come in beside one change callback for each; a value drawn here changes
 * only when the parent passes a new one.
 */
type Props = ExcuseForm & {
  onTargetChange: (target: string) => void;
  onMessupChange: (messup: string) => void;
  onProfessionalismChange: (professionalism: number) => void;
  /**
   * Gets no values, since the parent already holds what was typed. It is called even with empty
   * fields, so checking them is up to the parent.
   */
  onMakeExcuse: () => void;
};

// The form's card: who, what, how professional, and the button that sends it.
export function ExcuseFormCard(props: Props) {
  // Lets the first field's "next" key move the focus here; it is null until the second field is
  // mounted, hence the optional call.
  const messupField = useRef<TextInput>(null);
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.headerTitle}>Fibbly Maker</Text>
        <Text style={styles.headerText}>
          {'Use AI to generate the\nperfect professional excuse'}
        </Text>
      </View>
      <View style={styles.gap20} />
      <MbTextField
        label={fieldLabels.target}
        value={props.target}
        onChangeText={(target) => {
          // The parent hears of the new text before prepareResult runs; the second field keeps the
          // same order.
          props.onTargetChange(target);
          prepareResult();
        }}
        maxLength={textMaxLength}
        icon={<PersonIcon color={primaryColor} />}
        returnKeyType="next"
        onSubmitEditing={() => messupField.current?.focus()}
      />
      <MbTextField
        label={fieldLabels.messup}
        value={props.messup}
        onChangeText={(messup) => {
          // This text later goes out as both messup and request, see excuseRequestFor.
          props.onMessupChange(messup);
          prepareResult();
        }}
        maxLength={textMaxLength}
        icon={<MessageIcon color={primaryColor} />}
        inputRef={messupField}
        returnKeyType="go"
        onSubmitEditing={props.onMakeExcuse}
      />
      <View style={styles.gap20} />
      <View style={styles.professionalismRow}>
        <View style={[styles.endLabel, { backgroundColor: materialRed }]}>
          <Text style={styles.endLabelText}>Risky</Text>
        </View>
        <ProfessionalismSlider
          value={props.professionalism}
          onValueChange={props.onProfessionalismChange}
        />
        <View style={[styles.endLabel, { backgroundColor: materialGreen }]}>
          <Text style={styles.endLabelText}>Safe</Text>
        </View>
      </View>
      <View style={styles.gap30} />
      <DarkPressable
        accessibilityRole="button"
        android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
        onPress={props.onMakeExcuse}
        style={styles.button}
        hoveredColor={primaryColor2}
      >
        <Text style={styles.buttonText}>Make an excuse</Text>
      </DarkPressable>
    </View>
  );
}

/**
 * In the professionalism row the two end labels take the width of their words and the slider,
 * whose container has flex 1, takes the rest. appFont is spread first in each text style, so the
 * keys after it win where both set the same one.
 */
const styles = StyleSheet.create({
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
