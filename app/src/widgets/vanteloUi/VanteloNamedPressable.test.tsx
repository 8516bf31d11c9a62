/*
 * Checks a pressable frame whose button is a separate element beside the drawn content. The tests
 * find the button by its label, confirm that the texts lie outside it, and follow its pressed
 * state to the frame's style. A second group switches the platform to see how the drawn texts are
 * hidden from screen readers, so that the label is not read twice.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { VanteloNamedPressable } from './VanteloNamedPressable';

/**
 * Shared by all tests here, so its calls are cleared after each one; otherwise the count of 1
 * below would depend on test order.
 */
const onPress = jest.fn();

async function renderField() {
  return await render(
    <VanteloNamedPressable
      accessibilityLabel="Salon"
      accessibilityHint="Tap to browse salons"
      onPress={onPress}
      style={({ pressed }) => [styles.frame, pressed ? styles.pressed : null]}
    >
      <Text>Salon</Text>
      <View>
        <Text>Choose a salon</Text>
      </View>
    </VanteloNamedPressable>,
  );
}

const styles = StyleSheet.create({
  frame: { padding: 12 },
  pressed: { opacity: 0.5 },
});

afterEach(() => {
  onPress.mockClear();
});

describe('VanteloNamedPressable', () => {
  it('is one button named by its label, pressed as the whole frame', async () => {
    await renderField();
    const button = screen.getByRole('button', { name: 'Salon' });
    expect(button.props.accessibilityHint).toBe('Tap to browse salons');
    // The button draws nothing itself: the texts are beside it, in the frame.
    expect(within(button).queryAllByText(/Salon/, { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.getByText('Choose a salon')).toBeTruthy();
    // A function, not a value: the style is read anew after each event, as the pressed state
    // changes it from one render to the next.
    const frame = () => StyleSheet.flatten(button.parent?.props.style);
    await fireEvent(button, 'pressIn');
    expect(frame().opacity).toBe(0.5);
    await fireEvent(button, 'pressOut');
    expect(frame().opacity).toBeUndefined();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { os: 'web', hidden: { 'aria-hidden': true } },
    { os: 'android', hidden: { importantForAccessibility: 'no-hide-descendants' } },
  ] as const)('leaves the drawn texts out for the $os screen reader', async ({ os, hidden }) => {
    const was = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      // Rendered only after the platform is swapped, so that the component sees the new value.
      await renderField();
      // The props under test are what hides the text, so the query must ask for hidden elements.
      // "Salon" is a direct child and carries them itself; "Choose a salon" sits in a `View`,
      // which carries them for it.
      const drawn = screen.getByText('Salon', { includeHiddenElements: true });
      expect(drawn.props).toMatchObject(hidden);
      expect(
        screen.getByText('Choose a salon', { includeHiddenElements: true }).parent?.props,
      ).toMatchObject(hidden);
      expect(screen.getByRole('button', { name: 'Salon' })).toBeTruthy();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on the wrong
      // platform.
      Object.defineProperty(Platform, 'OS', { value: was, configurable: true });
    }
  });
});
