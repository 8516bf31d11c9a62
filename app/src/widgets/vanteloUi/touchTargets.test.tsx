/*
 * Checks that the kit's controls can be hit at a comfortable size and that a field's border
 * thickens on focus. The test renderer does no layout, so sizes are read from styles: `flat`
 * merges those of one node, and `largest` searches the layers around it for the biggest value.
 * Where a control is drawn smaller than its target, the test adds the `hitSlop` to the drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { PaperProvider, TextInput } from 'react-native-paper';

import { VanteloTheme } from '@/theme/vanteloTheme';
import { PhoneField } from '@/widgets/account/PhoneField';
import {
  fieldIconTarget,
  VanteloButton,
  VanteloChip,
  VanteloIconButton,
  VanteloPasswordField,
  VanteloTextField,
} from '@/widgets/vanteloUi';

/**
 * Paper's components read their theme from the provider. The tests then query through the global
 * `screen`, not through the returned value.
 */
async function renderKit(ui: React.ReactElement) {
  return await render(<PaperProvider theme={VanteloTheme.light}>{ui}</PaperProvider>);
}

type Node = ReturnType<typeof screen.getByRole>;

function flat(node: Node | null): ViewStyle & TextStyle {
  // A missing node or style gives an empty object, so a lookup on it yields undefined and does not
  // throw.
  return (StyleSheet.flatten(node?.props.style) ?? {}) as ViewStyle & TextStyle;
}

/** The largest value of `key` on the node and the few layers around it that Paper draws. */
function largest(node: Node, key: 'minWidth' | 'minHeight' | 'width' | 'height'): number {
  // Looks at most two layers up but all the way down, because the size may sit on a wrapper, on
  // the pressable itself or on something inside it.
  const layers: (Node | null)[] = [node, node.parent, node.parent?.parent ?? null];
  const below = (n: Node): Node[] =>
    n.children.flatMap((child) => (typeof child === 'string' ? [] : [child, ...below(child)]));
  layers.push(...below(node));
  // A layer without the key counts as 0. A percentage such as '100%' turns into NaN, which
  // `Math.max` passes on, so the size assertion fails.
  return Math.max(0, ...layers.map((layer) => Number(flat(layer)[key] ?? 0)));
}

describe('touch targets', () => {
  it.each([
    { mode: 'contained', width: 48, height: 50, label: { fontSize: 16, fontWeight: '700' } },
    { mode: 'outlined', width: 48, height: 48, label: {} },
  ] as const)('a $mode button is at least $width by $height', async (c) => {
    const onPress = jest.fn();
    // `compact` and a two-letter label make the button as narrow as it gets, so the width has to
    // come from its minimum and not from its text.
    await renderKit(
      <VanteloButton mode={c.mode} compact onPress={onPress}>
        OK
      </VanteloButton>,
    );
    const button = screen.getByRole('button', { name: 'OK' });
    expect(largest(button, 'minWidth')).toBeGreaterThanOrEqual(c.width);
    expect(largest(button, 'minHeight')).toBeGreaterThanOrEqual(c.height);
    // The outlined row has an empty `label`, which matches any style, so the text style is pinned
    // for the contained button only.
    expect(flat(screen.getByText('OK'))).toMatchObject(c.label);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { size: undefined, edge: 48 },
    { size: 32, edge: 48 },
    { size: 40, edge: 56 },
  ])('an icon button of size $size is at least $edge square', async ({ size, edge }) => {
    await renderKit(<VanteloIconButton icon="heart" size={size} accessibilityLabel="Favourite" />);
    const button = screen.getByRole('button', { name: 'Favourite' });
    // The size may be given as a minimum or as a fixed width, so the larger of the two counts. The
    // height has to equal it exactly, which is what makes the button square.
    const box = Math.max(largest(button, 'minWidth'), largest(button, 'width'));
    expect(box).toBeGreaterThanOrEqual(edge);
    expect(Math.max(largest(button, 'minHeight'), largest(button, 'height'))).toBe(box);
  });
});

describe("a field's icon button", () => {
  // Covers both ways to get such a button: the one the password box draws itself, and one a caller
  // passes in with `fieldIconTarget` spread onto it.
  it.each([
    {
      name: 'Show password',
      ui: <VanteloPasswordField label="Password" revealName="password" />,
    },
    {
      name: 'Clear search',
      ui: (
        <VanteloTextField
          label="Search salons (name or area)"
          right={
            <TextInput.Icon icon="close" accessibilityLabel="Clear search" {...fieldIconTarget} />
          }
        />
      ),
    },
  ])('$name is 48 square around its 24 glyph', async ({ name, ui }) => {
    await renderKit(ui);
    const button = screen.getByRole('button', { name });
    expect(largest(button, 'width')).toBeGreaterThanOrEqual(48);
    expect(largest(button, 'height')).toBeGreaterThanOrEqual(48);
  });
});

describe('a chip', () => {
  it('is drawn 32 high and hit at 48: its drawing plus the slop above and below', async () => {
    const onPress = jest.fn();
    await renderKit(
      <VanteloChip selected={false} onPress={onPress}>
        10:30 AM
      </VanteloChip>,
    );
    const chip = screen.getByRole('button', { name: '10:30 AM' });
    const slop = chip.props.hitSlop as { top: number; bottom: number };
    // The drawn height is pinned exactly, so the chip cannot reach its target by growing. From 32,
    // top and bottom slop together have to add at least 16.
    expect(largest(chip, 'minHeight')).toBe(32);
    expect(largest(chip, 'minHeight') + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
    await fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("a chip's delete button", () => {
  it('is hit at 48 both ways, though the chip is drawn 32 high', async () => {
    await renderKit(
      <VanteloChip compact onDelete={() => {}} deleteLabel="Cancel this leave">
        5 Jan
      </VanteloChip>,
    );
    // The accessible name joins the delete label and the chip's text, which tells apart the delete
    // buttons of several chips.
    const button = screen.getByRole('button', { name: 'Cancel this leave, 5 Jan' });
    const box = flat(button);
    // Height and width get there differently. A height of 48 needs a vertical margin of -8, as 48
    // - 2 × 8 = 32 keeps the chip's height, while the width is made up with slop on the left and
    // right.
    const slop = button.props.hitSlop as { left: number; right: number };
    expect(box.height).toBeGreaterThanOrEqual(48);
    // It reaches past the chip rather than making it taller.
    expect(Number(box.height) + 2 * Number(box.marginVertical)).toBe(32);
    expect(Number(box.width) + slop.left + slop.right).toBeGreaterThanOrEqual(48);
  });
});

describe('VanteloTextField border', () => {
  function borderWidth(): number | undefined {
    // Reads the outline Paper draws as a layer of its own, since the input itself does not carry
    // the border.
    return flat(screen.getByTestId('text-input-outline')).borderWidth as number | undefined;
  }

  it.each([
    {
      field: 'a text field',
      label: 'First name',
      ui: (onFocus: () => void) => <VanteloTextField label="First name" onFocus={onFocus} />,
    },
    {
      field: 'the phone field',
      label: 'Phone number',
      // Ignores the handler it is offered; this row is about the border alone.
      ui: () => <PhoneField label="Phone number" onChanged={() => {}} />,
    },
  ])('of $field is 1 at rest, 1.7 while focused and 1 again after', async ({ label, ui }) => {
    const onFocus = jest.fn();
    await renderKit(ui(onFocus));
    expect(borderWidth()).toBe(1);
    await fireEvent(screen.getByLabelText(label), 'focus');
    expect(borderWidth()).toBe(1.7);
    await fireEvent(screen.getByLabelText(label), 'blur');
    expect(borderWidth()).toBe(1);
  });

  // The field needs the focus event for its own border, and the caller's handler has to run as
  // well, exactly once.
  it("still calls the field's own focus handler", async () => {
    const onFocus = jest.fn();
    await renderKit(<VanteloTextField label="First name" onFocus={onFocus} />);
    await fireEvent(screen.getByLabelText('First name'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  // An error leaves the border width alone: 1 at rest and 1.7 in focus, as without one.
  it('in error keeps the width of its focus state', async () => {
    await renderKit(<VanteloTextField label="First name" errorText="Enter your first name." />);
    expect(borderWidth()).toBe(1);
    await fireEvent(screen.getByLabelText('First name'), 'focus');
    expect(borderWidth()).toBe(1.7);
  });
});
