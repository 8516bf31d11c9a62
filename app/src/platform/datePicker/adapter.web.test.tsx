/*
 * Runs the browser date picker with its real store, host and dialog: parseDayInput alone against a
 * table, then adapter.pickDate with a DatePickerHost drawn under the light theme. Apart from the
 * case with no host, a test must mount the host before it opens a request, because pickDate
 * answers null at once while nothing listens to the pending store. It then changes the date input
 * or presses a button, and reads the outcome from the promise that pickDate gave and from what is
 * left on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { VanteloTheme } from '@/theme/vanteloTheme';

import { adapter, DatePickerHost } from './adapter.web';
import { parseDayInput } from './PickDateDialog.web';

const first = new Date(2025, 4, 6, 15, 20); // mid-afternoon: only the day counts
const last = new Date(2025, 6, 5, 15, 20);

async function renderHost() {
  return await render(
    <PaperProvider theme={VanteloTheme.light}>
      <DatePickerHost />
    </PaperProvider>,
  );
}

/** Opens the dialog and waits for it to show; the pick's outcome comes back in `result`. */
async function open(initial = new Date(2025, 4, 9, 8, 0)) {
  // The definite assignment holds because act runs its callback, and so sets this, before the
  // await below is over.
  let result!: Promise<Date | null>;
  await act(async () => {
    result = adapter.pickDate({ initial, first, last });
  });
  await screen.findByText('Pick a date');
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, so awaiting open() would wait for the pick itself and no test could get as far as pressing
  // a button.
  return { result };
}

const dateInput = () => screen.getByLabelText('Date');

describe('parseDayInput', () => {
  // Both bounds carry 15:20, yet 2025-05-06 at midnight is accepted although it is earlier than
  // `first` as an instant, so the limits must be compared by day.
  it.each([
    ['2025-05-06', new Date(2025, 4, 6)],
    ['2025-07-05', new Date(2025, 6, 5)],
    ['2025-06-15', new Date(2025, 5, 15)],
    ['2025-05-05', null], // the day before the first
    ['2025-07-06', null], // the day after the last
    ['2025-02-30', null], // no such day
    ['2025-5-7', null],
    ['', null],
  ])('%j gives %p', (text, expected) => {
    expect(parseDayInput(text, first, last)).toEqual(expected);
  });
});

describe('the browser date dialog', () => {
  it('cancels at once when no host is mounted, rather than waiting forever', async () => {
    await expect(adapter.pickDate({ initial: first, first, last })).resolves.toBeNull();
  });

  it('offers the range and the initial day, and resolves the picked day at local midnight', async () => {
    await renderHost();
    const picked = (await open()).result;
    expect(screen.getByText('Pick a date')).toBeTruthy();
    expect(dateInput().props).toMatchObject({
      type: 'date',
      min: '2025-05-06',
      max: '2025-07-05',
      value: '2025-05-09',
    });
    await fireEvent(dateInput(), 'change', { target: { value: '2025-06-01' } });
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Months count from 0, so month 5 is the June of the typed 2025-06-01.
    await expect(picked).resolves.toEqual(new Date(2025, 5, 1));
    expect(screen.queryByText('Pick a date')).toBeNull();
  });

  it('opens on the last day when the initial one lies beyond it', async () => {
    await renderHost();
    await open(new Date(2026, 0, 1));
    expect(dateInput().props.value).toBe('2025-07-05');
  });

  // One day after the range, one day before it, and an emptied field.
  it.each(['2025-08-01', '2025-05-05', ''])(
    'keeps OK disabled for %j and says which days it takes',
    async (typed) => {
      await renderHost();
      const picked = (await open()).result;
      const why = 'Choose a day from 6 May 2025 to 5 Jul 2025';
      // The dialog opens on 9 May, inside the range, so the help text must not show before the
      // edit.
      expect(screen.queryByText(why)).toBeNull();
      await fireEvent(dateInput(), 'change', { target: { value: typed } });
      expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
      const help = screen.getByText(why);
      expect(dateInput().props).toMatchObject({ 'aria-invalid': true });
      // The description only reaches assistive technology if the input points at the id that the
      // help text really carries.
      expect(dateInput().props['aria-describedby']).toBe(help.props.nativeID);
      // The last day itself is allowed, and typing it must clear the error as well as enable OK.
      await fireEvent(dateInput(), 'change', { target: { value: '2025-07-05' } });
      expect(screen.getByRole('button', { name: 'OK' })).toBeEnabled();
      expect(screen.queryByText(why)).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await expect(picked).resolves.toBeNull();
    },
  );

  it('draws the field in the app’s type, not the browser’s', async () => {
    await renderHost();
    await open();
    const body = VanteloTheme.light.fonts.bodyLarge;
    expect(dateInput().props.style).toMatchObject({
      fontFamily: body.fontFamily,
      fontSize: body.fontSize,
    });
  });

  it('is a modal dialog named by its title', async () => {
    await renderHost();
    const picked = (await open()).result;
    expect(screen.getByLabelText('Pick a date').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(picked).resolves.toBeNull();
  });

  it('answers an older request with null when a newer one opens', async () => {
    await renderHost();
    const older = (await open()).result;
    // The second request cancels the first before it is stored. Its new id is also the dialog's
    // key, so the dialog starts afresh on 20 May instead of keeping 9 May.
    const newer = (await open(new Date(2025, 4, 20))).result;
    await expect(older).resolves.toBeNull();
    expect(dateInput().props.value).toBe('2025-05-20');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(newer).resolves.toEqual(new Date(2025, 4, 20));
  });

  it('cancels an open request when the host goes away', async () => {
    await renderHost();
    const picked = (await open()).result;
    // Unmounting removes the store's last listener, and that is what cancels the request; the
    // store itself lives in the module and outlasts the host.
    await screen.unmount();
    await expect(picked).resolves.toBeNull();
  });
});
