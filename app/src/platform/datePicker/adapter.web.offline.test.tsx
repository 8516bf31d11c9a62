/*
 * Checks that a pick ends as cancelled, with no dialog on screen, when the dialog's module fails
 * to load.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { VanteloTheme } from '@/theme/vanteloTheme';

import { adapter, DatePickerHost } from './adapter.web';

// The dialog's code is fetched on first use; here that fetch fails.
jest.mock('./PickDateDialog.web', () => {
  // Throwing from the factory makes the module's import itself fail, as a lost connection would.
  throw new Error('offline');
});

it('cancels the pick when the dialog’s code cannot be fetched, and shows nothing', async () => {
  await render(
    <PaperProvider theme={VanteloTheme.light}>
      <DatePickerHost />
    </PaperProvider>,
  );
  const day = new Date(2025, 4, 6);
  let picked!: Promise<Date | null>;
  // `act` lets the state changes set off by the request settle before the screen is checked.
  await act(async () => {
    picked = adapter.pickDate({ initial: day, first: day, last: day });
  });
  await expect(picked).resolves.toBeNull();
  expect(screen.queryByText('Pick a date')).toBeNull();
});
