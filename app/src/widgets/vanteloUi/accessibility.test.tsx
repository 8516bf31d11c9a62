/*
 * Checks what a screen reader meets in the kit's widgets: the names, roles and states of the
 * controls, and silence on glyphs, initials and labels that are merely drawn. Cases draw through
 * `renderKit` and then query `screen`. Its queries skip hidden elements unless given
 * `includeHiddenElements: true`, so a text found with that option and missing without it is drawn
 * but not read.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Icon, IconButton, PaperProvider, TextInput } from 'react-native-paper';

import { VanteloTheme } from '@/theme/vanteloTheme';
import {
  decorativeFieldIcon,
  VanteloAvatar,
  VanteloCheckbox,
  VanteloChip,
  VanteloPasswordField,
  VanteloSectionHeader,
  VanteloSegmentedButtons,
  vanteloPaperSettings,
  VanteloTextField,
} from '@/widgets/vanteloUi';
import { BrandHeader } from '@/widgets/vanteloUi/BrandHeader';
import { VanteloCheckboxBox } from '@/widgets/vanteloUi/VanteloCheckbox';

/**
 * Paper's own `Icon` and `IconButton` get the kit's settings through this provider alone, and the
 * colours compared in the checkbox cases come from the same theme.
 */
async function renderKit(ui: React.ReactElement) {
  return await render(
    <PaperProvider theme={VanteloTheme.light} settings={vanteloPaperSettings}>
      {ui}
    </PaperProvider>,
  );
}

type Node = ReturnType<typeof screen.getByRole>;

/** Whether the node or one of its ancestors is kept out of the accessibility tree. */
function silent(node: Node | null): boolean {
  // The prop that hides a text may sit on a wrapper, so the walk starts at the node itself and
  // climbs to the root; a null node counts as not hidden.
  for (let at = node; at !== null; at = at.parent) {
    if (at.props['aria-hidden'] === true) return true;
    if (at.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

/** Every text drawn but those with the given words: all of them, or those a reader reaches. */
const textsBut = (words: string, includeHiddenElements = true) =>
  screen
    .queryAllByText(/./, { includeHiddenElements })
    .filter((text) => text.props.children !== words);

describe('icons', () => {
  it.each([
    ['a bare icon', <Icon key="i" source="star" size={18} testID="glyph" />],
    [
      'an icon button',
      <IconButton key="b" icon="heart" accessibilityLabel="Favourite" testID="glyph" />,
    ],
  ])('%s draws its glyph out of the accessibility tree', async (_, ui) => {
    await renderKit(ui);
    const drawn = textsBut('');
    // `every` is true for an empty list, so without this check a widget that drew no glyph at all
    // would pass the next one.
    expect(drawn.length).toBeGreaterThan(0);
    // `aria-hidden` itself, the form the browser keeps (Paper's own icon is an unnamed image there).
    expect(drawn.every((glyph) => glyph.props['aria-hidden'] === true)).toBe(true);
    expect(textsBut('', false)).toHaveLength(0);
  });

  it('leaves an icon button its name and role', async () => {
    await renderKit(<IconButton icon="heart" accessibilityLabel="Favourite" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Favourite' })).toBeTruthy();
  });

  it('a decorative field icon is no button; a named one still is', async () => {
    await renderKit(
      <VanteloTextField
        label="Search salons (name or area)"
        left={<TextInput.Icon icon="magnify" {...decorativeFieldIcon} />}
        right={<TextInput.Icon icon="close" accessibilityLabel="Clear search" onPress={() => {}} />}
      />,
    );
    // Comparing the whole list, not just looking for the clear button, makes an extra button from
    // the magnifier fail, even one without a name.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Clear search',
    ]);
  });
});

describe('text fields', () => {
  it.each([
    ['a text field', <VanteloTextField key="t" label="Email address" />],
    ['a password field', <VanteloPasswordField key="p" label="Password" revealName="password" />],
  ])('%s is named once by its label; the drawn label is silent', async (_, ui) => {
    await renderKit(ui);
    // The expected name is read from the element's own props, so each row of the table must pass a
    // `label`.
    const name = ui.props.label as string;
    expect(screen.getAllByLabelText(name)).toHaveLength(1);
    const drawn = screen.getAllByText(name, { includeHiddenElements: true });
    expect(drawn.length).toBeGreaterThan(0);
    // Several layers may draw the label, and each must be silent, through its own prop or an
    // ancestor's.
    expect(drawn.every((label) => silent(label))).toBe(true);
    expect(screen.queryAllByText(name)).toHaveLength(0);
  });
});

describe('headings', () => {
  it.each([
    { piece: 'the brand header', ui: <BrandHeader />, name: 'Vantelo', level: 1 },
    {
      piece: 'a section header',
      ui: (
        <VanteloSectionHeader title="Favorite salons" subtitle="Your saved beauty destinations" />
      ),
      name: 'Favorite salons',
      level: 2,
    },
  ])('$piece is a heading of level $level', async ({ ui, name, level }) => {
    await renderKit(ui);
    expect(screen.getByRole('heading', { name }).props['aria-level']).toBe(level);
  });
});

describe('VanteloChip', () => {
  it.each([true, false])('selected %s is a button with that state in both forms', async (on) => {
    await renderKit(
      <VanteloChip selected={on} icon="filter-variant" onPress={() => {}}>
        Show only available salons
      </VanteloChip>,
    );
    const chip = screen.getByRole('button', { name: 'Show only available salons', selected: on });
    // The query above matches the accessibility state; this reads the browser's form. With `on`
    // false it must be exactly false, as a missing prop would not say that the chip can be
    // switched on.
    expect(chip.props['aria-pressed']).toBe(on);
    // Its icon is the one other text, and silent.
    const icons = textsBut('Show only available salons');
    expect(icons).toHaveLength(1);
    expect(icons[0].props['aria-hidden']).toBe(true);
  });

  it('disabled is announced as such and ignores a press', async () => {
    const onPress = jest.fn();
    await renderKit(
      <VanteloChip selected={false} disabled onPress={onPress}>
        Meera (on leave)
      </VanteloChip>,
    );
    const chip = screen.getByRole('button', { name: 'Meera (on leave)', disabled: true });
    await fireEvent.press(chip);
    expect(onPress).not.toHaveBeenCalled();
  });

  it("with a delete button: the chip stays a label, and the button is named by the chip's text", async () => {
    const onDelete = jest.fn();
    await renderKit(
      <>
        <VanteloChip
          compact
          icon="calendar-remove"
          onDelete={onDelete}
          deleteLabel="Cancel this leave"
        >
          5 Jan
        </VanteloChip>
        <VanteloChip
          compact
          icon="calendar-remove"
          onDelete={() => {}}
          deleteLabel="Cancel this leave"
        >
          9 Jan
        </VanteloChip>
      </>,
    );
    // Both chips have the same `deleteLabel`, which alone would give two buttons one name; joined
    // with the chip's text, "5 Jan" becomes "Cancel this leave, 5 Jan". Two entries in all also
    // show that the chips themselves are no buttons.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cancel this leave, 5 Jan',
      'Cancel this leave, 9 Jan',
    ]);
    // The spy is on the first chip only, so one call shows that the name leads to the right
    // button.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel this leave, 5 Jan' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('without an action is a label: no button, no state', async () => {
    await renderKit(<VanteloChip compact>Inactive</VanteloChip>);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Undefined and not false: a false `aria-pressed` would still present a plain label as a
    // toggle.
    expect(screen.getByText('Inactive').props['aria-pressed']).toBeUndefined();
  });
});

describe('VanteloAvatar', () => {
  it('draws initials that a reader skips, the name being written beside it', async () => {
    await renderKit(<VanteloAvatar name="Kavya Iyer" size={44} />);
    expect(screen.getByText('KI', { includeHiddenElements: true })).toBeTruthy();
    // The same initials, "KI" from "Kavya Iyer", must be missing once hidden elements are skipped.
    expect(screen.queryByText('KI')).toBeNull();
  });
});

describe('VanteloCheckbox', () => {
  it.each([true, false])('checked %s is one named checkbox with its state', async (checked) => {
    const onPress = jest.fn();
    await renderKit(
      <VanteloCheckbox
        label="Break"
        accessibilityLabel="Break on Monday"
        checked={checked}
        onPress={onPress}
      />,
    );
    // The drawn box is no second checkbox, and the label is not read again.
    const [box, ...others] = screen.getAllByRole('checkbox');
    expect(others).toHaveLength(0);
    // `toBe(box)` ties name and state to the very element that was found by role, so they can't be
    // split over two nodes.
    expect(screen.getByRole('checkbox', { name: 'Break on Monday', checked })).toBe(box);
    expect(screen.queryByText('Break')).toBeNull();
    await fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('VanteloCheckboxBox', () => {
  // Disabled decides the colour before checked does, while the glyph follows checked alone:
  // checked and disabled is the marked box in `onSurfaceDisabled`, not in primary.
  it.each([
    [true, false, 'checkbox-marked', VanteloTheme.light.colors.primary],
    [false, false, 'checkbox-blank-outline', VanteloTheme.light.colors.onSurfaceVariant],
    [true, true, 'checkbox-marked', VanteloTheme.light.colors.onSurfaceDisabled],
    [false, true, 'checkbox-blank-outline', VanteloTheme.light.colors.onSurfaceDisabled],
  ])(
    'checked %s, disabled %s draws %s in %s, silently',
    async (checked, disabled, glyph, color) => {
      await renderKit(<VanteloCheckboxBox checked={checked} disabled={disabled} />);
      const icon = screen.getByTestId('checkbox-glyph', { includeHiddenElements: true });
      const glyphs: Record<string, number | string> = MaterialCommunityIcons.getRawGlyphMap();
      // An icon font draws a glyph as one character, so the name is looked up as a code point and
      // compared as text. An unknown name gives NaN, on which `String.fromCodePoint` throws, so a
      // misspelt row fails.
      const code = Number(glyphs[glyph]);
      expect([icon.props.children].flat().join('')).toBe(String.fromCodePoint(code));
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color, fontSize: 24 });
      expect(silent(icon)).toBe(true);
      // The box alone has no role; the checkbox role belongs to the control around it, or a reader
      // would meet two.
      expect(screen.queryByRole('checkbox')).toBeNull();
    },
  );
});

describe('VanteloSegmentedButtons', () => {
  it('says which view is chosen and hands over another, each segment 48 high', async () => {
    const onValueChange = jest.fn();
    const views = [
      { value: 'bookings', label: 'Upcoming', icon: 'calendar' },
      { value: 'daily', label: 'Daily', icon: 'calendar-today' },
    ] as const;
    await renderKit(
      <VanteloSegmentedButtons value="daily" onValueChange={onValueChange} buttons={views} />,
    );
    const daily = screen.getByRole('button', { name: 'Daily', selected: true });
    const upcoming = screen.getByRole('button', { name: 'Upcoming', selected: false });
    expect([upcoming.props['aria-pressed'], daily.props['aria-pressed']]).toEqual([false, true]);
    for (const segment of [daily, upcoming]) {
      // The segment's style is an array with null entries, so it is flattened before `minHeight`
      // can be read.
      expect(StyleSheet.flatten(segment.props.style).minHeight).toBeGreaterThanOrEqual(48);
    }
    await fireEvent.press(upcoming);
    // The caller gets the segment's value, "bookings", not its label "Upcoming". The widget keeps
    // no choice of its own: "daily" stays chosen until a new `value` is passed in.
    expect(onValueChange).toHaveBeenCalledWith('bookings');
  });
});
