import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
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

async function renderDropdown(value: string | null, disabled = false) {
  const onChange = jest.fn<void, [string]>();
  await render(
    <PaperProvider theme={testTheme}>
      <OptionDropdown
        label="Category *"
        options={OPTIONS}
        value={value}
        onChange={onChange}
        disabled={disabled}
      />
    </PaperProvider>,
  );
  return { onChange, field: () => screen.getByRole('combobox', { name: 'Category *' }) };
}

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
  it.each([
    { value: 'facial', chosen: 'Facial & Cleanup' },
    { value: null, chosen: null },
    { value: 'gone', chosen: null },
  ])('with $value, the menu reads $chosen as the one checked entry', async ({ value, chosen }) => {
    const { field } = await renderDropdown(value);
    expect(field()).toBeCollapsed();
    await press(field());
    expect(field()).toBeExpanded();
    // The entries sit in a menu named by the field, as a menu's entries must.
    const menu = screen.getAllByLabelText('Category *').find((node) => node.props.role === 'menu');
    expect(within(menu!).getAllByRole('menuitemradio')).toHaveLength(OPTIONS.length);
    expect(entries()).toEqual(
      OPTIONS.map((o) => [o.label, expect.objectContaining({ checked: o.label === chosen })]),
    );
  });

  it('shows the chosen label in a drawn field that takes no focus of its own', async () => {
    const { field } = await renderDropdown('nails');
    const drawn = within(field()).getByDisplayValue('Nails', { includeHiddenElements: true });
    expect(drawn.props.focusable).toBe(false);
    expect(drawn.props.editable).toBe(false);
  });

  it('reports a pick once and closes', async () => {
    const { onChange, field } = await renderDropdown('hair');
    await press(field());
    await press(screen.getByText('Nails'));
    expect(onChange.mock.calls).toEqual([['nails']]);
    expect(screen.queryByRole('menuitemradio')).toBeNull();
    expect(field()).toBeCollapsed();
  });

  it('does not open while disabled', async () => {
    const { field } = await renderDropdown('hair', true);
    await press(field());
    expect(screen.queryByRole('menuitemradio')).toBeNull();
  });
});
