/*
 * Checks the bottom padding that the avoider derives from its own window position and the
 * keyboard's top edge. A fake keyboard supplies both the platform and the measured frame, then
 * plays show and hide.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeKeyboard } from '@/testing/keyboard';
import { VanteloKeyboardAvoider } from '@/widgets/vanteloUi';

async function renderForm() {
  await render(
    <VanteloKeyboardAvoider>
      <Text>Address</Text>
    </VanteloKeyboardAvoider>,
  );
  expect(screen.getByText('Address')).toBeTruthy();
}

afterEach(() => jest.restoreAllMocks());

describe('VanteloKeyboardAvoider', () => {
  it.each(['android', 'ios'] as const)(
    'on %s pads the form by the part the keyboard covers, and drops it after',
    async (os) => {
      // A form below a 100-high app bar down to the bottom of an 844-high screen.
      const keyboard = fakeKeyboard(os, { top: 100, bottom: 844 });
      // Rendered after the fake is in place, since the avoider picks its events by platform and
      // subscribes once, on mount.
      await renderForm();
      expect(keyboard.padding()).toBe(0);

      await act(async () => keyboard.show(544));
      // The form ends at 844 and the keyboard starts at 544, so 844 - 544 = 300 is covered.
      expect(keyboard.padding()).toBe(300);

      await act(async () => keyboard.hide());
      expect(keyboard.padding()).toBe(0);
    },
  );

  it('leaves a form that ends above the keyboard as it is', async () => {
    const keyboard = fakeKeyboard('android', { top: 100, bottom: 400 });
    await renderForm();
    await act(async () => keyboard.show(544));
    // 400 - 544 = -144, which is clamped to 0.
    expect(keyboard.padding()).toBe(0);
  });

  it('on the web leaves the keyboard to the browser', async () => {
    const keyboard = fakeKeyboard('web');
    await renderForm();
    // On the web the effect returns before it adds a listener.
    expect(keyboard.listening()).toBe(0);
  });
});
