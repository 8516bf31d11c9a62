import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { recipientFault, type RecipientFault } from '@/state/bookingFlow/availabilityCubit';
import { brand, hairline, spacing } from '@/theme/vanteloTheme';
import { useSnackBarClearance } from '@/widgets/hosts/snackBarClearance';
import { VanteloGradientButton, VanteloButton } from '@/widgets/vanteloUi';

import { showSnack, type Props } from './parts';

/** The bar at the bottom: confirm what is chosen, or add it to the cart and pick another. */
export const _ConfirmBar = function ConfirmBar({
  cubit,
  state,
  canBook,
  onRecipientFault,
}: Props & { canBook: boolean; onRecipientFault: (fault: RecipientFault) => void }) {
  const insets = useSafeAreaInsets();
  const keepSnackBarsAbove = useSnackBarClearance();
  const possible = canBook && state.selectedSlot !== null && !state.isConfirming;
  const inCart = state.cartLines.length;

  // Recipient details that cannot be sent stop everything, with the reason.
  const whenRecipientValid = (then: () => void) => {
    const problem = recipientFault(cubit.state);
    if (problem) {
      showSnack(problem.message);
      onRecipientFault(problem);
    } else then();
  };

  const confirm = () =>
    whenRecipientValid(() => {
      if (cubit.state.cartLines.length === 0) {
        void cubit.confirmBooking();
      } else {
        // The appointment being chosen is confirmed last, after the cart.
        cubit.addCurrentSelectionToCart();
        void cubit.confirmCart();
      }
    });

  return (
    <View
      onLayout={keepSnackBarsAbove}
      style={[styles.bar, { paddingBottom: spacing[3] + insets.bottom }]}
    >
      <View style={styles.column}>
        {possible ? (
          <View style={styles.addRow}>
            <VanteloButton
              mode="text"
              icon="cart-plus"
              onPress={() => whenRecipientValid(() => cubit.addCurrentSelectionToCart())}
            >
              Add another slot to this booking
            </VanteloButton>
          </View>
        ) : null}
        <VanteloGradientButton
          label={inCart === 0 ? 'Confirm Booking' : `Confirm Booking (+${inCart} more)`}
          icon="check-circle"
          onPress={possible ? confirm : undefined}
          busy={state.isConfirming}
        />
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  bar: {
    backgroundColor: brand.surface,
    borderTopWidth: 1,
    borderTopColor: hairline.divider,
    paddingTop: spacing[2],
    paddingHorizontal: spacing[4],
    alignItems: 'center',
  },
  column: { width: '100%', maxWidth: 640, gap: spacing[1] },
  addRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
