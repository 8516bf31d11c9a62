/*
 * Checks that the screen makes room for the Android keyboard while the recipient's fields are
 * open, and gives the room back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  AT_1030,
  button,
  chooseAppointment,
  renderAvailability,
  setUpAvailabilityScreen,
} from '@/testing/availabilityScreenFixtures';
import { fakeKeyboard } from '@/testing/keyboard';

setUpAvailabilityScreen();
afterEach(() => jest.restoreAllMocks());

it("keeps the recipient's fields and the confirm bar above the Android keyboard", async () => {
  const keyboard = fakeKeyboard('android', { top: 104, bottom: 844 });
  await renderAvailability();
  await chooseAppointment('Haircut', AT_1030);
  await fireEvent.press(button('Book for someone else (optional)'));
  expect(screen.getByLabelText('Their first name')).toBeTruthy();

  await act(async () => keyboard.show(560));
  // The window ends at 844 and the keyboard starts at 560, so 844 - 560 = 284 has to be padded
  // away.
  expect(keyboard.padding()).toBe(284);
  await act(async () => keyboard.hide());
  // Padding left behind would show as a gap under the confirm bar.
  expect(keyboard.padding()).toBe(0);
});
