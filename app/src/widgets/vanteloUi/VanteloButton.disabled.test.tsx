/*
 * Checks which colours a button ends up in when a screen passes its own, by reading flattened
 * styles from the rendered tree. Each case renders one button through `renderKit`, and `lookOf`
 * then gathers the colours to compare. The disabled cases and the enabled one share the same loud
 * style, so the enabled one shows that this style does reach the drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { brand, disabledLook, VanteloTheme } from '@/theme/vanteloTheme';
import { VanteloButton, type VanteloButtonProps } from '@/widgets/vanteloUi';

async function renderKit(ui: React.ReactElement) {
  return await render(<PaperProvider theme={VanteloTheme.light}>{ui}</PaperProvider>);
}

type Look = { container?: string; outline?: string; label?: string };

/** The colours a button is drawn in: the nearest filled box around it, and its label. */
function lookOf(name: string): Look {
  const button = screen.getByRole('button', { name });
  let node: typeof button | null = button;
  let container: string | undefined;
  let outline: string | undefined;
  while (node && container === undefined) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // 'transparent' is a string too, so the walk stops at a box drawn that way and doesn't climb
    // on to a filled ancestor.
    if (typeof style.backgroundColor === 'string') {
      container = style.backgroundColor;
      outline = style.borderColor as string | undefined;
    }
    node = node.parent;
  }
  // Flattening lets later entries win, so this is the colour left after the caller's `labelStyle`
  // and the disabled one are merged.
  const label = StyleSheet.flatten(screen.getByText(name).props.style)?.color as string;
  return { container, outline, label };
}

describe('VanteloButton when disabled', () => {
  const loud = { backgroundColor: brand.secondary, borderColor: brand.secondary };
  it.each<[VanteloButtonProps['mode'], Look]>([
    ['contained', { container: disabledLook.container, label: disabledLook.content }],
    ['contained-tonal', { container: disabledLook.container, label: disabledLook.content }],
    [
      'outlined',
      { container: 'transparent', outline: disabledLook.container, label: disabledLook.content },
    ],
    ['text', { container: 'transparent', label: disabledLook.content }],
  ])('%s: drawn in the disabled look even over the screen’s own colours', async (mode, look) => {
    await renderKit(
      <VanteloButton
        mode={mode}
        disabled
        style={loud}
        labelStyle={{ color: brand.secondary }}
        buttonColor={brand.secondary}
        onPress={() => {}}
      >
        Claim
      </VanteloButton>,
    );
    // Compares only the keys a row lists: rows without `outline` accept any border colour.
    expect(lookOf('Claim')).toMatchObject(look);
    expect(screen.getByRole('button', { name: 'Claim' })).toBeDisabled();
  });

  it('keeps the screen’s own colours while enabled', async () => {
    await renderKit(
      <VanteloButton mode="contained" style={loud} onPress={() => {}}>
        Claim
      </VanteloButton>,
    );
    expect(lookOf('Claim').container).toBe(brand.secondary);
    expect(screen.getByRole('button', { name: 'Claim' })).toBeEnabled();
  });
});
