/*
 * Checks a menu entry as it reaches the user: its roles and checked state for screen readers, its
 * colour, weight and height on screen, and its reaction to a press. The tests go through
 * `renderChoice`, which renders one entry and returns the press mock with the flattened styles, so
 * style checks see the values left after overrides.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { brand, VanteloTheme } from '@/theme/vanteloTheme';
import { VanteloMenuChoice, type VanteloMenuChoiceProps } from '@/widgets/vanteloUi';

/**
 * `props` is spread last and wins over the defaults. The title must stay "Hair", because the
 * helper looks the text up by it, and an `onPress` passed in would leave the returned mock
 * uncalled.
 */
async function renderChoice(props: Partial<VanteloMenuChoiceProps> = {}) {
  const onPress = jest.fn();
  await render(
    <PaperProvider theme={VanteloTheme.light}>
      <VanteloMenuChoice title="Hair" checked={false} onPress={onPress} {...props} />
    </PaperProvider>,
  );
  const entry = screen.getByRole('menuitemradio');
  const title = StyleSheet.flatten(screen.getByText('Hair').props.style);
  return { onPress, entry, title, box: StyleSheet.flatten(entry.props.style) };
}

describe('VanteloMenuChoice', () => {
  it.each([
    { checked: true, color: brand.primary, fontWeight: '700' },
    { checked: false, color: VanteloTheme.light.colors.onSurface, fontWeight: '400' },
  ])('checked $checked: read in both forms and drawn so', async ({ checked, ...look }) => {
    // `checked` is taken out of the row and the rest, `look`, holds the expected style. For the
    // chosen entry the brand colour comes later in the style array and so replaces `onSurface`.
    const { entry, title } = await renderChoice({ checked });
    expect(entry.props.role).toBe('menuitemradio');
    // Android has no such role; it reads the menu entry with its checked state.
    expect(entry.props.accessibilityRole).toBe('menuitem');
    expect(entry.props.accessibilityState).toMatchObject({ checked, disabled: false });
    expect(title.color).toBe(look.color);
    expect(title.fontWeight).toBe(look.fontWeight);
  });

  it.each([
    { dense: false, height: 48 },
    { dense: true, height: 32 },
  ])(
    'is $height high when dense is $dense, with the side padding of a menu entry',
    async ({ dense, height }) => {
      const { box } = await renderChoice({ dense });
      // The dense style overrides only the height, 48 to 32; the side padding of 12 stays.
      expect(box).toMatchObject({ height, paddingHorizontal: 12 });
    },
  );

  it('is named by its label when given, and answers a press', async () => {
    // The label replaces the shown title "Hair" as the accessible name, so the lookup by name
    // fails if it is not passed on.
    const { onPress } = await renderChoice({ accessibilityLabel: '+44 United Kingdom' });
    fireEvent.press(screen.getByRole('menuitemradio', { name: '+44 United Kingdom' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores a press while disabled and says so', async () => {
    const { onPress, entry } = await renderChoice({ disabled: true });
    fireEvent.press(entry);
    expect(onPress).not.toHaveBeenCalled();
    expect(entry.props.accessibilityState).toMatchObject({ disabled: true });
  });
});
