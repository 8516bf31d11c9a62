/*
 * Drives the rendered phone field as a user would and then checks its two pure rules, the reported
 * value and the error message, in tables. The rendered tests share a helper that mounts the field
 * with a recording `onChanged`, a ref for validation and a lookup for the number box. Reports are
 * read from the recorded calls, `null` standing for an empty or invalid number. Errors appear only
 * after a validation through the ref, so those tests type first, validate next and read the screen
 * last.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { settle } from '@/testing/settle';
import { VanteloTheme } from '@/theme/vanteloTheme';
import { DialCode } from '@/utils/phoneNumber';
import {
  PhoneField,
  phoneFieldError,
  phoneFieldValue,
  type PhoneFieldHandle,
} from '@/widgets/account/PhoneField';

// Without animations the picker's menu opens and closes at once.
const testTheme = {
  ...VanteloTheme.light,
  animation: { ...VanteloTheme.light.animation, scale: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return <PaperProvider theme={testTheme}>{children}</PaperProvider>;
}

/**
 * `box` is a function so that each use queries the current screen. `label` finds the box as well
 * as naming it, because the field passes it on as the accessibility label.
 */
async function renderField(initialValue?: string | null, label = 'Phone number *') {
  const onChanged = jest.fn<void, [string | null]>();
  const ref = createRef<PhoneFieldHandle>();
  await render(
    <PhoneField ref={ref} initialValue={initialValue} label={label} onChanged={onChanged} />,
    { wrapper: Providers },
  );
  await settle();
  return { onChanged, ref, box: () => screen.getByLabelText(label) };
}

/** Runs the form's validation of the field, as a save button would. */
async function validate(ref: { current: PhoneFieldHandle | null }): Promise<string | null> {
  // The handle is read from `ref.current` at each call because the field builds a new one whenever
  // the code, number or label changes; one kept from before an edit would check the old text.
  // Validation sets the error state, so it runs inside `act`, which applies the re-render before
  // the caller looks at the screen.
  let message: string | null = null;
  await act(async () => {
    message = ref.current!.validate();
  });
  return message;
}

/** The picker's field: the code button is a layer over it, the code drawn beside the button. */
const shownCode = () => screen.getByRole('button', { name: 'Code' }).parent!;

/** The picker's entries as TalkBack reads them: name and whether it is the current one. */
const choices = (): [string, boolean][] =>
  screen
    .getAllByRole('menuitemradio')
    .map((entry) => [entry.props.accessibilityLabel, entry.props.accessibilityState?.checked]);

/**
 * Gives `undefined` when nothing was reported, which differs from a reported `null`.
 */
const lastReport = (onChanged: jest.Mock) => onChanged.mock.calls.at(-1)?.[0];

describe('PhoneField', () => {
  // `newUser` advances jest's clock between key presses, so the fake timers must be in place
  // before a test starts typing.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  /** A user whose pauses between key presses pass on the test's clock. */
  const newUser = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

  it('shows a +33 number as "Full number" and reports it right after the first frame', async () => {
    const { onChanged, box } = await renderField('+33 6 12 34 56 78');
    expect(within(shownCode()).getByText('—')).toBeOnTheScreen();
    expect(box()).toHaveDisplayValue('+33612345678');
    // Compares the whole call list, so a second report on mounting would fail too.
    expect(onChanged.mock.calls).toEqual([['+33612345678']]);
  });

  it('splits an Indian number into +91 and the ten digits and reports it', async () => {
    const { onChanged, box } = await renderField('+919876543210');
    expect(within(shownCode()).getByText('+91')).toBeOnTheScreen();
    expect(box()).toHaveDisplayValue('9876543210');
    expect(onChanged.mock.calls).toEqual([['+919876543210']]);
  });

  // The `null` must really be reported: the profile form takes the first report as its starting
  // value and would otherwise count the user's first edit as that start.
  it('reports none at once for an empty field', async () => {
    const { onChanged } = await renderField(null);
    expect(onChanged.mock.calls).toEqual([[null]]);
  });

  it('drops letters as they are typed and reports as the number grows', async () => {
    const user = newUser();
    const { onChanged, box } = await renderField(null);
    await user.type(box(), '98a7b6 5-4c3210');
    expect(box()).toHaveDisplayValue('9876 5-43210');
    expect(lastReport(onChanged)).toBe('+919876543210');
    // One report after the first frame, then one per kept character; the letters add none.
    expect(onChanged).toHaveBeenCalledTimes(1 + '9876 5-43210'.length);
    // The report after the first frame, then "9", "98", "987" and "9876": all still too short to
    // be a number.
    expect(onChanged.mock.calls.slice(0, 5)).toEqual([[null], [null], [null], [null], [null]]);
    // A dropped letter changes nothing, so it is not reported as a change.
    const reports = onChanged.mock.calls.length;
    await user.type(box(), 'x');
    expect(box()).toHaveDisplayValue('9876 5-43210');
    expect(onChanged.mock.calls).toHaveLength(reports);
  });

  it('reports the number under the dial code chosen in the picker', async () => {
    const user = newUser();
    const { onChanged } = await renderField('+442079460958');
    await user.press(screen.getByRole('button', { name: 'Code' }));
    // The current code is the one entry read as chosen.
    await screen.findAllByRole('menuitemradio');
    // +44 is one of the listed codes, so the picker adds no extra entry and the list matches
    // exactly.
    expect(choices()).toEqual(DialCode.list.map((entry) => [String(entry), entry.code === '+44']));
    await user.press(screen.getByRole('menuitemradio', { name: '+971 UAE' }));
    await settle();
    expect(screen.queryByRole('menuitemradio')).not.toBeOnTheScreen();
    // Only the code changes; the box keeps 2079460958, so +971 is put in front of those same
    // digits.
    expect(lastReport(onChanged)).toBe('+9712079460958');
    expect(within(shownCode()).getByText('+971')).toBeOnTheScreen();
  });

  it('offers "Full number" only while it is the current choice', async () => {
    const user = newUser();
    await renderField('+33612345678');
    await user.press(screen.getByRole('button', { name: 'Code' }));
    // Twelve listed codes plus "Full number", which is added because the current code is empty.
    expect(await screen.findAllByRole('menuitemradio')).toHaveLength(13);
    expect(choices().filter(([, checked]) => checked)).toEqual([['Full number', true]]);
    await user.press(screen.getByRole('menuitemradio', { name: '+44 United Kingdom' }));
    await settle();
    expect(screen.queryByRole('menuitemradio')).not.toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Code' }));
    const entries = await screen.findAllByRole('menuitemradio');
    // Choosing +44 made the code non-empty, so the extra entry is gone and the twelve listed codes
    // remain.
    expect(entries).toHaveLength(12);
    expect(choices().filter(([, checked]) => checked)).toEqual([['+44 United Kingdom', true]]);
    expect(screen.queryByRole('menuitemradio', { name: 'Full number' })).not.toBeOnTheScreen();
    await user.press(entries[0]);
    await settle();
    expect(screen.queryByRole('menuitemradio')).not.toBeOnTheScreen();
  });

  // The label goes into the message unchanged, with its asterisk. The first check shows that an
  // empty field stays silent until it is validated.
  it('says "<label> is required." when validated empty, and shows it', async () => {
    const { ref } = await renderField(null, 'Phone number *');
    expect(screen.queryByText('Phone number * is required.')).not.toBeOnTheScreen();
    expect(await validate(ref)).toBe('Phone number * is required.');
    expect(screen.getByText('Phone number * is required.')).toBeOnTheScreen();
  });

  // Starting from a +33 number leaves the code empty, and clearing the box does not change that.
  // The bare 5876543210 therefore gets the specific Indian message; under +91 the same digits give
  // the general one.
  it('validates with the message of the number\u2019s error, and clears it once fixed', async () => {
    const user = newUser();
    const { ref, box } = await renderField('+33612345678');
    await user.clear(box());
    await user.type(box(), '5876543210');
    expect(await validate(ref)).toBe(
      'Enter a 10-digit Indian mobile number starting 6, 7, 8 or 9.',
    );
    expect(
      screen.getByText('Enter a 10-digit Indian mobile number starting 6, 7, 8 or 9.'),
    ).toBeOnTheScreen();
    await user.clear(box());
    await user.type(box(), '+919876543210');
    // Typing does not touch the error, so the old message goes only with this second validation.
    expect(await validate(ref)).toBeNull();
    expect(
      screen.queryByText('Enter a 10-digit Indian mobile number starting 6, 7, 8 or 9.'),
    ).not.toBeOnTheScreen();
  });
});

describe('phone field rules', () => {
  // With a code chosen, separators are ignored when the local form is examined. "020 7946 0958"
  // under +44 loses its leading 0 and becomes +442079460958. "91 98765 43210" under +91 loses the
  // repeated 91 because ten digits starting with 9 follow it. A number starting with + or 00 is
  // taken as typed and the chosen code is ignored, which is why +91 with a +44 number reports the
  // +44 one.
  it.each<[string, string, string | null]>([
    ['+91', '98765 43210', '+919876543210'],
    ['+91', '  ', null],
    // An Indian number has ten digits after +91, the first 6 to 9.
    ['+91', '12345678', null],
    ['+91', '5876543210', null],
    ['+91', '98765 432109', null],
    ['+91', '1234', null],
    ['+44', '20 7946 0958', '+442079460958'],
    ['', '9876543210', '+919876543210'],
    ['', '5876543210', null],
    ['', '+33 6 12 34 56 78', '+33612345678'],
    // Typed the local way under a chosen code: the trunk 0 or a repeated 91 is not kept.
    ['+91', '09876-543210', '+919876543210'],
    ['+91', '91 98765 43210', '+919876543210'],
    ['+91', '0091 98765 43210', '+919876543210'],
    ['+44', '020 7946 0958', '+442079460958'],
    ['+91', '+44 20 7946 0958', '+442079460958'],
  ])('code %j with %j reports %j', (dialCode, national, value) => {
    expect(phoneFieldValue(dialCode, national)).toBe(value);
  });

  // Blank text is caught before any number check and is the one case whose message uses the label.
  // For the length limit, +44 with 12345 makes seven digits and fails, while +44 with 2079 4609
  // makes ten and passes. A + in the middle, as in 98+76543210, is not dropped as a separator, so
  // the number is refused.
  it.each<[string, string, string | null]>([
    ['+91', '', 'Mobile is required.'],
    ['+91', '   ', 'Mobile is required.'],
    // Under +91 the number must be Indian; other codes take any 8 to 15 digits in all.
    ['+91', '5876543210', 'Enter a valid phone number.'],
    ['+91', '12345678', 'Enter a valid phone number.'],
    ['+91', '98765 43210', null],
    ['+44', '2079 4609', null],
    ['+44', '12345', 'Enter a valid phone number.'],
    ['+91', '1234', 'Enter a valid phone number.'],
    ['+91', '98+76543210', 'Enter a valid phone number.'],
    ['', '5876543210', 'Enter a 10-digit Indian mobile number starting 6, 7, 8 or 9.'],
    ['', '+0 123 456 789', 'Enter a valid phone number.'],
  ])('code %j with %j validates as %j', (dialCode, national, message) => {
    expect(phoneFieldError(dialCode, national, 'Mobile')).toBe(message);
  });
});
