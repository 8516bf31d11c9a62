/*
 * Renders a dialog under `PaperProvider`, which hosts the portal the dialog draws into, and checks
 * it through labels, roles and text. The first test covers what assistive technology is told, the
 * second whether a tap outside reaches `onDismiss`. Both go through `renderDialog`, whose Keep
 * button shares that callback, so the second test leaves that button alone to keep its count
 * exact.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { VanteloTheme } from '@/theme/vanteloTheme';

import { VanteloButton } from './VanteloButton';
import { VanteloDialog } from './VanteloDialog';

async function renderDialog(onDismiss: () => void, dismissable?: boolean) {
  return await render(
    <PaperProvider theme={VanteloTheme.light}>
      <VanteloDialog title="Remove Asha?" onDismiss={onDismiss} dismissable={dismissable}>
        <VanteloDialog.Content>
          <Text>She keeps her past bookings.</Text>
        </VanteloDialog.Content>
        <VanteloDialog.Actions>
          <VanteloButton mode="text" onPress={onDismiss}>
            Keep
          </VanteloButton>
        </VanteloDialog.Actions>
      </VanteloDialog>
    </PaperProvider>,
  );
}

describe('VanteloDialog', () => {
  it('is a modal dialog named by its title, holding its heading and content', async () => {
    await renderDialog(jest.fn());
    // A group that is not one accessibility element itself, so its controls stay reachable.
    const dialog = screen.getByLabelText('Remove Asha?');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    // The frame takes the space above the title that the dialog gives its first child.
    expect(StyleSheet.flatten(dialog.props.style).marginTop).toBe(24);
    const heading = screen.getByRole('header', { name: 'Remove Asha?' });
    // The name points at the heading, so both say the same thing.
    expect(dialog.props['aria-labelledby']).toBe(heading.props.nativeID);
    // Without this, the comparison above would also pass with both ids undefined.
    expect(heading.props.nativeID).toBeTruthy();
    expect(screen.getByText('She keeps her past bookings.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Keep' })).toBeTruthy();
  });

  // The undefined row stands for a caller that leaves the prop out: the dialog's default of true
  // applies, so one call is expected.
  it.each([
    { dismissable: undefined, calls: 1 },
    { dismissable: true, calls: 1 },
    { dismissable: false, calls: 0 },
  ])(
    'a tap outside dismisses it unless it is busy ($dismissable)',
    async ({ dismissable, calls }) => {
      const onDismiss = jest.fn();
      await renderDialog(onDismiss, dismissable);
      // Paper gives its modal's backdrop this label, so the press is the tap outside.
      await fireEvent.press(screen.getByLabelText('Close modal'));
      expect(onDismiss).toHaveBeenCalledTimes(calls);
    },
  );
});
