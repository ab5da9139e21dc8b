/*
 * Checks that a dark button's look follows focus and hover events. Each test renders a fresh
 * button through renderButton, fires an event at it and reads the resulting style. Every change is
 * also undone by the opposite event, so a state that sticks fails the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DarkPressable } from './dark_pressable';

async function renderButton() {
  await render(
    <DarkPressable
      accessibilityRole="button"
      onPress={() => undefined}
      style={{ backgroundColor: '#04032F' }}
      hoveredColor="#252B48"
    >
      <Text>Go</Text>
    </DarkPressable>,
  );
  return screen.getByRole('button', { name: 'Go' });
}

describe('a dark button', () => {
  it('rings keyboard focus in white and drops the ring when focus leaves', async () => {
    const button = await renderButton();
    // Checked before focus, so the ring seen next can only come from the event.
    expect(button).not.toHaveStyle({ outlineStyle: 'solid' });
    // DarkPressable hands this event to isFocusVisible, whose answer decides whether the ring
    // shows.
    await fireEvent(button, 'focus', { currentTarget: button });
    expect(button).toHaveStyle({ outlineStyle: 'solid', outlineColor: 'white', outlineWidth: 2 });
    await fireEvent(button, 'blur', { currentTarget: button });
    expect(button).not.toHaveStyle({ outlineStyle: 'solid' });
  });

  it('lightens while a mouse is over it', async () => {
    const button = await renderButton();
    await fireEvent(button, 'hoverIn');
    // The hover colour comes after the base style in the style array, so it wins.
    expect(button).toHaveStyle({ backgroundColor: '#252B48' });
    await fireEvent(button, 'hoverOut');
    expect(button).toHaveStyle({ backgroundColor: '#04032F' });
  });
});
