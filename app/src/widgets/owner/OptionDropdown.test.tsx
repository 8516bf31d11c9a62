/*
 * Tests the dropdown as a screen reader and a finger meet it: one combobox that opens a menu of
 * radio entries, with the text field drawn inside it hidden from reading. The component is
 * rendered inside a Paper provider whose theme turns animation off, and most tests share a helper
 * that returns the change mock and a way to find the field. Separate groups cover scrolling a long
 * list to the chosen entry and how an error message is tied to the field.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { VanteloTheme } from '@/theme/vanteloTheme';
import { OptionDropdown } from '@/widgets/owner/OptionDropdown';

// Without animations the menu opens and closes at once.
const testTheme = {
  ...VanteloTheme.light,
  animation: { ...VanteloTheme.light.animation, scale: 0 },
};

const OPTIONS = [
  { value: 'hair', label: 'Hair Treatments' },
  { value: 'facial', label: 'Facial & Cleanup' },
  { value: 'nails', label: 'Nails' },
];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The value stays as given: onChange is a bare mock, so a pick is recorded but the field keeps its
 * first choice.
 */
async function renderDropdown(value: string | null, disabled = false, options = OPTIONS) {
  const onChange = jest.fn<void, [string]>();
  await render(
    <PaperProvider theme={testTheme}>
      <OptionDropdown
        label="Category *"
        options={options}
        value={value}
        onChange={onChange}
        disabled={disabled}
      />
    </PaperProvider>,
  );
  // The field is a function so that each use looks it up again and reads its current props after a
  // press.
  return { onChange, field: () => screen.getByRole('combobox', { name: 'Category *' }) };
}

/**
 * The short real wait inside act lets timers and state updates that follow a press finish before
 * the next check.
 */
async function press(target: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(target);
  await act(() => sleep(20));
}

/** The open menu's entries as TalkBack reads them: label and whether it is the current one. */
const entries = () =>
  screen
    .getAllByRole('menuitemradio')
    .map((entry) => [within(entry).getByText(/./).props.children, entry.props.accessibilityState]);

describe('OptionDropdown', () => {
  // "gone" matches no option. It must behave just like null: no value read and no entry checked,
  // rather than an error.
  it.each([
    { value: 'facial', chosen: 'Facial & Cleanup' },
    { value: null, chosen: null },
    { value: 'gone', chosen: null },
  ])('with $value, the menu reads $chosen as the one checked entry', async ({ value, chosen }) => {
    const { field } = await renderDropdown(value);
    // TalkBack reads the field's value after its name.
    expect(field().props.accessibilityValue?.text).toBe(chosen ?? undefined);
    expect(field()).toBeCollapsed();
    await press(field());
    expect(field()).toBeExpanded();
    // The entries sit in a menu named by the field, as a menu's entries must.
    const menu = screen.getAllByLabelText('Category *').find((node) => node.props.role === 'menu');
    // Searching within the menu proves the entries are its descendants; a search of the whole
    // screen would also accept entries placed elsewhere.
    expect(within(menu!).getAllByRole('menuitemradio')).toHaveLength(OPTIONS.length);
    // Compares the full list in order, so an extra checked entry or a changed order fails too.
    expect(entries()).toEqual(
      OPTIONS.map((o) => [o.label, expect.objectContaining({ checked: o.label === chosen })]),
    );
  });

  it('shows the chosen label in a drawn field that takes no focus of its own', async () => {
    const { field } = await renderDropdown('nails');
    // The drawn field sits in a hidden wrapper, so the query finds it only when told to include
    // hidden elements.
    const drawn = within(field()).getByDisplayValue('Nails', { includeHiddenElements: true });
    expect(drawn.props.focusable).toBe(false);
    expect(drawn.props.editable).toBe(false);
  });

  it('keeps the drawn field, label and all, out of what a screen reader reads', async () => {
    const { field } = await renderDropdown('nails');
    // Paper draws the label in layers; read, they would be the field's name once more.
    expect(
      within(field()).getAllByText('Category *', { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
    // The same search without hidden elements must find nothing. The check before it shows the
    // label really is drawn, so this can't pass merely because the text is absent.
    expect(within(field()).queryAllByText('Category *')).toHaveLength(0);
    expect(within(field()).queryByDisplayValue('Nails')).toBeNull();
  });

  it('reports a pick once and closes', async () => {
    const { onChange, field } = await renderDropdown('hair');
    await press(field());
    await press(screen.getByText('Nails'));
    // The whole call list is compared, so reporting the same pick twice would fail.
    expect(onChange.mock.calls).toEqual([['nails']]);
    expect(screen.queryByRole('menuitemradio')).toBeNull();
    expect(field()).toBeCollapsed();
  });

  describe('a long list opens at the chosen entry', () => {
    const STATES = Array.from({ length: 36 }, (_, i) => ({ value: `s${i}`, label: `State ${i}` }));
    // The test renderer's scroll view stands in for the browser's: it records where it is sent.
    const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
    // The test renderer computes no layout, so the position a device would report is sent by hand.
    // Entries are 48 high, which puts State 20 at 20 × 48 = 960.
    const laidOut = (label: string, y: number) =>
      fireEvent(screen.getByRole('menuitemradio', { name: label }), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 280, height: 48 } },
      });
    // The mock sits on the ScrollView prototype and is shared by these tests, so calls from an
    // earlier one have to be cleared.
    beforeEach(() => scrollTo.mockClear());

    // The expected offset is 24 above the entry, half its height: 960 − 24 = 936. For the first
    // entry the same sum would give −24, and the list is expected at 0 instead.
    it.each([
      { chosen: 's20', y: 960, scrolledTo: 936 },
      // The first entry is already in view: the list stays at its top.
      { chosen: 's0', y: 0, scrolledTo: 0 },
    ])('with $chosen at $y, the list scrolls to $scrolledTo', async ({ chosen, y, scrolledTo }) => {
      const { field } = await renderDropdown(chosen, false, STATES);
      await press(field());
      await laidOut(STATES.find((s) => s.value === chosen)!.label, y);
      expect(scrollTo.mock.calls).toEqual([[{ y: scrolledTo, animated: false }]]);
    });

    it('is not moved by the other entries, nor when nothing is chosen', async () => {
      const { field } = await renderDropdown(null, false, STATES);
      await press(field());
      // An entry that isn't chosen reports its position, far enough down that a scroll would be
      // noticed.
      await laidOut('State 20', 960);
      expect(scrollTo).not.toHaveBeenCalled();
    });
  });

  it('does not open while disabled', async () => {
    const { field } = await renderDropdown('hair', true);
    // The press is still fired; the test shows that it has no effect.
    await press(field());
    expect(screen.queryByRole('menuitemradio')).toBeNull();
  });
});

describe('OptionDropdown in error', () => {
  it('is marked invalid and described by its message alone', async () => {
    await render(
      <PaperProvider theme={testTheme}>
        <OptionDropdown
          label="Category *"
          options={OPTIONS}
          value="nails"
          onChange={() => undefined}
          errorText="Category is required."
        />
      </PaperProvider>,
    );
    const field = screen.getByRole('combobox', { name: 'Category *' });
    expect(field.props['aria-invalid']).toBe(true);
    const message: unknown = screen.getByText('Category is required.').props.nativeID;
    // Without this check the comparison below would also pass if both ids were undefined.
    expect(message).toEqual(expect.any(String));
    // The value is the field's own; the description says only what is wrong with it.
    expect(field.props['aria-describedby']).toBe(message);
    // The value must survive the error: "Nails" is still announced as the value, apart from the
    // message.
    expect(field.props.accessibilityValue).toEqual({ text: 'Nails' });
  });

  it('without an error it is not marked invalid, and has no description', async () => {
    const { field } = await renderDropdown('nails');
    expect(field().props['aria-invalid']).toBe(false);
    // The message is not rendered without an error, so a description id here would point at
    // nothing.
    expect(field().props['aria-describedby']).toBeUndefined();
  });
});
