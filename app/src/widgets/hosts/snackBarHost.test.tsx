import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { rootNavigatorKey } from '@/navigation/rootNavigation';
import { renderStack } from '@/testing/screenHarness';
import { useSnackBarClearance } from '@/widgets/hosts/snackBarClearance';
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

describe('follow-ups', () => {
  afterEach(() => jest.useRealTimers());

  it('a follow-up waits for the bar on show to go; a plain message replaces both', async () => {
    await renderStack('SignIn', {});
    jest.useFakeTimers();
    const show = (message: string, after?: boolean) =>
      act(async () => scaffoldMessengerKey.current?.show({ message, after }));
    await show('Declined.');
    await show('Could not open the payment page.', true);
    expect(screen.getByText('Declined.')).toBeTruthy();
    expect(screen.queryByText('Could not open the payment page.')).toBeNull();

    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Declined.')).toBeNull();
    expect(screen.getByText('Could not open the payment page.')).toBeTruthy();

    // With nothing on show a follow-up shows at once; a plain message drops what waits.
    await show('First.', true);
    await show('Waiting.', true);
    await show('Replaced.');
    expect(screen.getByText('Replaced.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Waiting.')).toBeNull();
  });
});

/** A screen with a bar pinned to its bottom, `height` tall once laid out. */
function screenWithBar(testID: string) {
  return function WithBar() {
    const keepSnackBarsAbove = useSnackBarClearance();
    return <View testID={testID} onLayout={keepSnackBarsAbove} />;
  };
}

function Plain() {
  return <View />;
}

async function layOut(testID: string, height: number) {
  // A covered screen is hidden from readers, not from layout.
  await fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
  });
}

/** How far above the bottom of the screen the next snack bar floats. */
let shownCount = 0;

async function lift(): Promise<number | undefined> {
  shownCount += 1;
  await act(async () => scaffoldMessengerKey.current?.show({ message: `Shown ${shownCount}` }));
  const layers = barLayers();
  return layers[layers.length - 1].bottom as number | undefined;
}

describe('snack bars above a pinned bar', () => {
  it('float above the bar of the screen shown, and only while it is shown', async () => {
    await renderStack('CustomerHome', { CustomerHome: screenWithBar('home-bar'), Profile: Plain });
    await layOut('home-bar', 88.4);
    expect(await lift()).toBe(89);

    // A screen without a bar opened over it: the bar below is kept, its room given back.
    await act(async () => rootNavigatorKey.navigate('Profile'));
    expect(await lift()).toBe(0);

    await act(async () => rootNavigatorKey.goBack());
    expect(await lift()).toBe(89);
  });

  it('keep to the bar of the screen on top when the one below lets go of its own', async () => {
    await renderStack('CustomerHome', {
      CustomerHome: screenWithBar('home-bar'),
      Profile: screenWithBar('profile-bar'),
    });
    await layOut('home-bar', 88);
    await act(async () => rootNavigatorKey.navigate('Profile'));
    await layOut('profile-bar', 120);
    expect(await lift()).toBe(120);
    // The bar below, laid out again while covered, claims nothing.
    await layOut('home-bar', 90);
    expect(await lift()).toBe(120);

    // The bar that goes takes its room with it; the one below claims its own again.
    await act(async () => rootNavigatorKey.goBack());
    expect(await lift()).toBe(90);
  });
});

describe('announcing', () => {
  it('keeps one polite live region from the start, and the bar itself is no region of its own', async () => {
    await renderStack('SignIn', {});
    const region = screen.getByTestId('snack-bar-announcer');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByText('Saved.')).toBeNull();

    await act(async () => scaffoldMessengerKey.current?.show({ message: 'Saved.' }));
    expect(screen.getByTestId('snack-bar-announcer')).toBe(region);
    expect(within(region).getByText('Saved.')).toBeTruthy();
    // Announced once: the bar inside is no live region itself.
    let node = screen.getByText('Saved.') as ReturnType<typeof screen.getByText> | null;
    while (node && node !== region) {
      expect(node.props.accessibilityLiveRegion ?? 'none').toBe('none');
      node = node.parent;
    }
    expect(node).toBe(region);
  });
});
