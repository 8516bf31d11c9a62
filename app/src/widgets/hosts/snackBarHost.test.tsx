import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderStack } from '@/testing/screenHarness';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';

/** Flattened styles from the shown bar up to its positioned wrapper, the bar first. */
function barLayers(): ViewStyle[] {
  const layers: ViewStyle[] = [];
  let node = screen.getByTestId('snack-bar') as ReturnType<typeof screen.getByTestId> | null;
  while (node) {
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
    layers.push(style);
    if (style.position === 'absolute') return layers;
    node = node.parent;
  }
  throw new Error('no positioned wrapper around the snack bar');
}

describe('SnackBarHost', () => {
  it.each([
    { insets: {}, sides: 16, bottom: 12 },
    { insets: { bottom: 48, left: 0, right: 0 }, sides: 16, bottom: 60 },
    { insets: { bottom: 20, left: 0, right: 32 }, sides: 48, bottom: 32 },
  ])('keeps the bar 16 from the sides and 12 above the safe area ($insets)', async (c) => {
    await renderStack('SignIn', {}, undefined, { insets: c.insets });
    await act(async () => scaffoldMessengerKey.current?.show({ message: 'Saved.' }));

    expect(screen.getByText('Saved.')).toBeTruthy();
    const layers = barLayers();
    const wrapper = layers[layers.length - 1];
    expect(wrapper.paddingHorizontal).toBe(c.sides);
    expect(wrapper.paddingBottom).toBe(c.bottom);
    expect(wrapper.bottom).toBe(0);
    // Nothing between the wrapper and the bar adds a margin on top of the insets.
    for (const layer of layers.slice(0, -1)) {
      for (const key of ['margin', 'marginBottom', 'marginHorizontal', 'marginVertical'] as const) {
        expect(layer[key] ?? 0).toBe(0);
      }
    }
  });
});
