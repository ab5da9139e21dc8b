/*
 * Tests the character countdown and the floating label of the text field. The note's text is
 * checked directly first, then through a rendered field whose state follows its edits. The label
 * tests run on fake timers, so the animation must be run to its end before a position is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { charactersLeftNote } from './characters_left';
import { MbTextField } from './entry_field';

// The note starts below 50 remaining: 450 of 500 leaves exactly 50 and stays silent, 451 leaves
// 49.
test.each([
  [0, ''],
  [450, ''],
  [451, '49 characters left'],
  [499, '1 character left'],
  [500, '0 characters left'],
  // A text put there some other way never counts below nothing.
  [520, '0 characters left'],
])('with %s of 500 characters the note reads "%s"', (length, note) => {
  expect(charactersLeftNote(length, 500)).toBe(note);
});

/**
 * MbTextField shows only the value it is given, so this wrapper keeps the text in state for edits
 * to reach the next render.
 */
function Field({ initial, label = 'What did you mean up?' }: { initial: string; label?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <MbTextField label={label} value={value} onChangeText={setValue} maxLength={500} icon={null} />
  );
}

test('the field takes at most its limit and counts down the last characters', async () => {
  // The label's rise is an animation; it runs to its end within the test.
  jest.useFakeTimers();
  // 449 leaves 51 characters, so there is no note yet.
  await render(<Field initial={'x'.repeat(449)} />);
  const input = screen.getByLabelText('What did you mean up?');
  expect(input.props.maxLength).toBe(500);
  expect(screen.queryByText(/characters? left/)).toBeNull();

  await fireEvent.changeText(input, 'x'.repeat(460));
  expect(screen.getByText('40 characters left')).toBeOnTheScreen();
  await fireEvent.changeText(input, 'x'.repeat(499));
  expect(screen.getByText('1 character left')).toBeOnTheScreen();
  // Deleting back to 440 leaves 60, and the note must go again.
  await fireEvent.changeText(input, 'x'.repeat(440));
  expect(screen.queryByText(/characters? left/)).toBeNull();
  await act(() => jest.runAllTimers());
  jest.useRealTimers();
});

/**
 * Flattening merges the label's style array, so top is the position currently drawn: 2 when
 * raised, 22 when resting.
 */
const labelTop = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).top;

test('a label starts above a text there from the start, and rises and falls with the focus', async () => {
  jest.useFakeTimers();
  await render(
    <>
      <Field initial="my boss" label="Who is this message for?" />
      <Field initial="" />
    </>,
  );
  // No timers have run yet, so this proves the label was placed above the text at once, not moved
  // there.
  expect(labelTop('Who is this message for?')).toBe(2);
  expect(labelTop('What did you mean up?')).toBe(22);
  const empty = screen.getByLabelText('What did you mean up?');
  await fireEvent(empty, 'focus');
  await act(() => jest.runAllTimers());
  expect(labelTop('What did you mean up?')).toBe(2);
  await fireEvent(empty, 'blur');
  await act(() => jest.runAllTimers());
  // The empty field's label falls on blur, while the other stays up because its field has text.
  expect(labelTop('What did you mean up?')).toBe(22);
  expect(labelTop('Who is this message for?')).toBe(2);
  jest.useRealTimers();
});
