/*
 * Renders the overlay idle and then busy in one mounted tree, so the same content wrapper is
 * checked in both states: no spinner and no opacity at first, then dimmed under a spinner named by
 * `label`.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { VanteloTheme } from '@/theme/vanteloTheme';
import { VanteloBusyOverlay } from '@/widgets/vanteloUi/VanteloBusyOverlay';

describe('VanteloBusyOverlay', () => {
  it('keeps what it covers and puts a named spinner over it only while busy', async () => {
    const ui = (busy: boolean) => (
      <PaperProvider theme={VanteloTheme.light}>
        <VanteloBusyOverlay busy={busy} label="Searching salons">
          <Text>Aurora Beauty Lounge</Text>
        </VanteloBusyOverlay>
      </PaperProvider>
    );
    await render(ui(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(
      StyleSheet.flatten(screen.getByTestId('vantelo-busy-content').props.style),
    ).not.toHaveProperty('opacity');

    await screen.rerender(ui(true));
    const spinner = screen.getByRole('progressbar', { name: 'Searching salons' });
    // Searched for inside the dimmed wrapper, so this fails if going busy swapped the old results
    // out.
    expect(
      within(screen.getByTestId('vantelo-busy-content')).getByText('Aurora Beauty Lounge'),
    ).toBeTruthy();
    // Accepts any value below 1, so the exact stale opacity can change without breaking this.
    expect(
      StyleSheet.flatten(screen.getByTestId('vantelo-busy-content').props.style).opacity,
    ).toBeLessThan(1);
    expect(spinner).toBeTruthy();
  });
});
