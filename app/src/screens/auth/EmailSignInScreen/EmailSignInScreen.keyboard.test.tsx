/*
 * Checks that showing the fake Android keyboard pads the sign-in screen and that hiding it removes
 * the padding again.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeKeyboard } from '@/testing/keyboard';
import { open, setUpSignInScreen } from '@/testing/signInScreenFixtures';

setUpSignInScreen();
// Restores whatever Jest spies a test has set up.
afterEach(() => jest.restoreAllMocks());

it('keeps the sign-in card above the Android keyboard', async () => {
  const keyboard = fakeKeyboard('android');
  await open();
  expect(screen.getByLabelText('Email address')).toBeTruthy();

  await act(async () => keyboard.show(500));
  expect(keyboard.padding()).toBe(344);
  await act(async () => keyboard.hide());
  expect(keyboard.padding()).toBe(0);
});
