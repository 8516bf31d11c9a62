/*
 * Opens two dialogs with text fields over a rendered screen and checks, with a simulated Android
 * keyboard, that padding appears while it is shown and is gone once it hides.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeKeyboard } from '@/testing/keyboard';
import { renderStack } from '@/testing/screenHarness';
import { showChangePasswordDialog } from '@/widgets/account/ChangePasswordDialog';
import { pickTimeOfDay } from '@/widgets/owner/TimeOfDayDialog';

afterEach(() => jest.restoreAllMocks());

describe('dialogs with fields', () => {
  it.each([
    {
      dialog: 'the password change',
      // `void` drops the returned value, so `act` does not wait on a dialog that this test leaves
      // open.
      open: () => void showChangePasswordDialog(),
      field: 'Current password',
    },
    {
      dialog: 'a time of day',
      open: () => void pickTimeOfDay('Opens at', { hour: 9, minute: 0 }),
      field: 'Time (24-hour, HH:mm)',
    },
  ])('centre $dialog above the Android keyboard', async ({ open, field }) => {
    // Installed before rendering, so the screen and dialog mount with the fake in place.
    const keyboard = fakeKeyboard('android');
    await renderStack('SignIn', {});
    await act(async () => open());
    expect(screen.getAllByLabelText(field).length).toBeGreaterThan(0);

    await act(async () => keyboard.show(500));
    expect(keyboard.padding()).toBe(344);
    await act(async () => keyboard.hide());
    expect(keyboard.padding()).toBe(0);
  });
});
