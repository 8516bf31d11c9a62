/*
 * Checks the place type-ahead, first its plain filter and then a rendered field driven by focus,
 * typing, presses and keys. The field is rendered with three fixed places, and the tests read back
 * the input's value, the labels of the offered options and what `onPicked` was told. Typing opens
 * the list just while the field has the focus, so tests that expect options send focus first. A
 * pick closes the list at once, but a blur does so through a 200 ms timer, so checks of the list
 * or text after a blur wait.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { Location } from '@/models/booking/location';
import { VanteloTheme } from '@/theme/vanteloTheme';
import {
  LocationAutocompleteField,
  offeredOptions,
} from '@/widgets/booking/LocationAutocompleteField';

const KOCHI = { id: 1, name: 'Kochi' };
const KOTTAYAM = { id: 2, name: 'Kottayam' };
const ALUVA = { id: 3, name: 'Aluva' };
const PLACES: Location[] = [KOCHI, KOTTAYAM, ALUVA];

describe('offeredOptions', () => {
  // Each row is the text, `enabled` and the names expected in list order. Blank text counts as no
  // filter, "  KOT " is trimmed and lowercased to "kot", and "chi" finds nothing because Kochi
  // contains it but does not start with it. When disabled, the text no longer matters.
  it.each<[string, boolean, string[]]>([
    ['', true, ['Kochi', 'Kottayam', 'Aluva']],
    ['   ', true, ['Kochi', 'Kottayam', 'Aluva']],
    ['ko', true, ['Kochi', 'Kottayam']],
    ['  KOT ', true, ['Kottayam']],
    ['chi', true, []],
    ['', false, []],
    ['ko', false, []],
  ])('%j (enabled %s) offers %j', (text, enabled, names) => {
    expect(offeredOptions(PLACES, text, enabled).map((o) => o.name)).toEqual(names);
  });
});

/**
 * `props` is spread last, so a test overrides just what it names. On a rerender, a prop left out
 * goes back to its default here: leaving out `loading` turns it off again.
 */
function Field(props: Partial<Parameters<typeof LocationAutocompleteField>[0]>) {
  return (
    <PaperProvider theme={VanteloTheme.light}>
      <LocationAutocompleteField
        label="Place / Locality"
        icon="map-marker-outline"
        options={PLACES}
        selected={null}
        onPicked={() => undefined}
        enabled
        loading={false}
        {...props}
      />
    </PaperProvider>
  );
}

const input = () => screen.getByLabelText('Place / Locality');
/**
 * `queryAllByRole` gives an empty array when nothing matches, so a closed list reads as [] instead
 * of throwing.
 */
const offered = () => screen.queryAllByRole('option').map((o) => o.props.accessibilityLabel);

describe('LocationAutocompleteField', () => {
  it('shows its options only while focused, and a pick fills the text, closes the list and reports', async () => {
    const onPicked = jest.fn();
    await render(<Field onPicked={onPicked} />);
    expect(offered()).toEqual([]);

    await fireEvent(input(), 'focus');
    await fireEvent.changeText(input(), 'ko');
    expect(offered()).toEqual(['Kochi', 'Kottayam']);
    expect(onPicked).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('option', { name: 'Kottayam' }));
    expect(onPicked).toHaveBeenCalledWith(KOTTAYAM);
    expect(input().props.value).toBe('Kottayam');
    expect(offered()).toEqual([]);
  });

  it('closes its list once the focus has gone', async () => {
    await render(<Field />);
    await fireEvent(input(), 'focus');
    expect(offered()).toHaveLength(3);
    await fireEvent(input(), 'blur');
    // The close runs from a timer started by the blur, so an immediate check would still find
    // three options.
    await waitFor(() => expect(offered()).toEqual([]));
  });

  it('takes the name of a new selection, and keeps typed text while the selection stays', async () => {
    await render(<Field selected={KOCHI} />);
    expect(input().props.value).toBe('Kochi');
    await fireEvent.changeText(input(), 'Alu');
    // Same selection, other `loading`: the effect that copies the selected name compares the two
    // selections and returns early, so "Alu" survives the redraw.
    await screen.rerender(<Field selected={KOCHI} loading />);
    expect(input().props.value).toBe('Alu');
    expect(screen.getByLabelText('Loading Place / Locality')).toBeTruthy();

    // A different place replaces typed text, and no selection counts as an empty name.
    await screen.rerender(<Field selected={ALUVA} />);
    expect(input().props.value).toBe('Aluva');
    await screen.rerender(<Field selected={null} />);
    expect(input().props.value).toBe('');
  });

  // The last column is the place `onPicked` should receive, null for no call. " aluva " matches
  // Aluva once trimmed and lowercased and differs from the selected Kochi, so it is reported.
  // "kochi" matches too but is already selected, so the field just restores the spelling. "Alu" is
  // the start of a name, not a whole one, and gives way to Kochi.
  it.each<[string, Location | null, string, string, Location | null]>([
    ['text that is no option', KOCHI, 'Tamil', 'Kochi', null],
    ['text that is no option, nothing chosen', null, 'Tamil', '', null],
    ['the start of an option', KOCHI, 'Alu', 'Kochi', null],
    ["another option's whole name", KOCHI, ' aluva ', 'Aluva', ALUVA],
    ["the chosen option's name in other letters", KOCHI, 'kochi', 'Kochi', null],
  ])('on leaving with %s shows what is chosen', async (_, selected, typed, shown, reported) => {
    const onPicked = jest.fn();
    await render(<Field selected={selected} onPicked={onPicked} />);
    await fireEvent(input(), 'focus');
    await fireEvent.changeText(input(), typed);
    await fireEvent(input(), 'blur');
    await waitFor(() => expect(input().props.value).toBe(shown));
    expect(onPicked.mock.calls).toEqual(reported ? [[reported]] : []);
  });

  // The selection is null before and after, so it is the change of `enabled` from true to false
  // that clears the text, not the effect that follows the selection.
  it('when disabled, clears even typed text and offers nothing', async () => {
    await render(<Field />);
    await fireEvent(input(), 'focus');
    await fireEvent.changeText(input(), 'Ko');
    expect(offered()).toHaveLength(2);

    await screen.rerender(<Field enabled={false} />);
    expect(input().props.value).toBe('');
    expect(input()).toBeDisabled();
    expect(offered()).toEqual([]);
  });
});

it('widens its border to 1.7 while focused and still opens its options', async () => {
  await render(<Field />);
  const outline = () => StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
  expect(outline().borderWidth).toBe(1);
  await fireEvent(input(), 'focus');
  expect(outline().borderWidth).toBe(1.7);
  expect(offered().length).toBeGreaterThan(0);
  // The border narrows as soon as the blur arrives, without waiting for the timer that closes the
  // list.
  await fireEvent(input(), 'blur');
  expect(outline().borderWidth).toBe(1);
});

describe('as a combobox', () => {
  it('says whether its list is open and points at that list of options', async () => {
    // The field starts with the text "Kochi", which filters the list down to that one place until
    // the text is cleared further on.
    await render(<Field selected={KOCHI} />);
    const box = screen.getByRole('combobox', { name: 'Place / Locality' });
    expect(box.props['aria-expanded']).toBe(false);
    expect(box.props['aria-controls']).toBeUndefined();

    await fireEvent(box, 'focus');
    expect(box.props['aria-expanded']).toBe(true);
    const list = screen.getByLabelText('Place / Locality options');
    expect(list.props.role).toBe('listbox');
    expect(box.props['aria-controls']).toBe(list.props.id);
    expect(String(list.props.id)).not.toBe('');
    // With the text cleared every option shows; the chosen one is the selected one.
    await fireEvent.changeText(box, '');
    expect(offered()).toEqual(['Kochi', 'Kottayam', 'Aluva']);
    expect(screen.getByRole('option', { name: 'Kochi', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('option', { selected: false })).toHaveLength(2);
  });

  it('draws its leading icon as decoration, not as a button', async () => {
    await render(<Field />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

it('while its options load shows a named progress indicator, not a button', async () => {
  await render(<Field loading />);
  expect(screen.getByRole('progressbar', { name: 'Loading Place / Locality' })).toBeTruthy();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

describe('by keyboard', () => {
  const key = (name: string) =>
    fireEvent(input(), 'keyPress', { nativeEvent: { key: name }, preventDefault: () => undefined });
  const active = () => input().props['aria-activedescendant'] as string | undefined;
  const optionIds = () => screen.queryAllByRole('option').map((o) => o.props.id as string);

  // With three options the highlight goes from none to 0, 1, 2 and wraps to 0; Arrow Up from 0
  // wraps back to 2, which is Aluva.
  it('the arrows move through the options, wrapping, and Enter picks the highlighted one', async () => {
    const onPicked = jest.fn();
    await render(<Field onPicked={onPicked} />);
    await fireEvent(input(), 'focus');
    expect(active()).toBeUndefined();
    await key('ArrowDown');
    expect(active()).toBe(optionIds()[0]);
    await key('ArrowDown');
    await key('ArrowDown');
    expect(active()).toBe(optionIds()[2]);
    await key('ArrowDown');
    expect(active()).toBe(optionIds()[0]);
    await key('ArrowUp');
    expect(active()).toBe(optionIds()[2]);
    await key('Enter');
    expect(onPicked).toHaveBeenCalledWith(ALUVA);
    expect(input().props.value).toBe('Aluva');
    expect(offered()).toEqual([]);
  });

  it('typing starts the highlight over; Escape closes the list and Enter then picks nothing', async () => {
    const onPicked = jest.fn();
    await render(<Field onPicked={onPicked} />);
    await fireEvent(input(), 'focus');
    await key('ArrowDown');
    await fireEvent.changeText(input(), 'kot');
    expect(active()).toBeUndefined();
    // Only Kottayam matches "kot", so index 0 is now a different place than before the typing.
    await key('ArrowDown');
    expect(active()).toBe(optionIds()[0]);
    await key('Escape');
    expect(offered()).toEqual([]);
    expect(active()).toBeUndefined();
    // Escape set the highlight back to none, and Enter picks just when an option is highlighted.
    await key('Enter');
    expect(onPicked).not.toHaveBeenCalled();
    // Arrow Down opens the list again, at its first option.
    await key('ArrowDown');
    expect(offered()).toEqual(['Kottayam']);
    expect(active()).toBe(optionIds()[0]);
  });

  it('its options are not stops for Tab', async () => {
    await render(<Field />);
    await fireEvent(input(), 'focus');
    for (const option of screen.getAllByRole('option')) expect(option.props.focusable).toBe(false);
  });
});
