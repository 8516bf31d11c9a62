/*
 * Ends the booking steps with two actions on the chosen time: confirm it, or put it in the cart
 * and choose another. Both first pass the same check of the recipient's details, and a fault shows
 * a snack bar and is reported to the parent so that the field can be marked. Confirming then takes
 * one of two routes, a single booking when the cart is empty, or the cart with the current choice
 * added. The bar also reports its own layout so that snack bars can stay above it.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deviceUses24HourClock } from '@/platform/clockFormat';
import {
  overlappingCartLine,
  recipientFault,
  type RecipientFault,
} from '@/state/bookingFlow/availabilityCubit';
import { brand, hairline, spacing } from '@/theme/vanteloTheme';
import { formatShownTime } from '@/utils/dates';
import { useSnackBarClearance } from '@/widgets/hosts/snackBarClearance';
import { VanteloGradientButton, VanteloButton, VanteloWarningNote } from '@/widgets/vanteloUi';

import { showSnack, type Props } from './parts';

/** The bar at the bottom: confirm what is chosen, or add it to the cart and pick another. */
export const _ConfirmBar = function ConfirmBar({
  cubit,
  state,
  canBook,
  onRecipientFault,
}: Props & { canBook: boolean; onRecipientFault: (fault: RecipientFault) => void }) {
  // Added to the bottom padding, so the buttons stay clear of the system's area at the screen edge
  // while the bar's background reaches down to it.
  const insets = useSafeAreaInsets();
  const keepSnackBarsAbove = useSnackBarClearance();
  // One condition governs the overlap warning, the add button and the confirm handler, so they
  // appear and vanish together when no time is chosen or a confirmation is running.
  const possible = canBook && state.selectedSlot !== null && !state.isConfirming;
  // The count leaves out the time being chosen. Two lines in the cart read "Confirm Booking (+2
  // more)", three appointments in all.
  const inCart = state.cartLines.length;
  // One person in two chairs at once: allowed, but said before it is added.
  const clash =
    possible && state.selectedSlot
      ? overlappingCartLine(state.cartLines, state.selectedSlot)
      : null;
  // Ties the confirm button to the warning for screen readers. It is made on every render, clash
  // or not, because hooks may not be called conditionally.
  const clashId = useId();

  // Recipient details that cannot be sent stop everything, with the reason.
  const whenRecipientValid = (then: () => void) => {
    // Reads the cubit at the moment of the press, not the state prop from the last render, so the
    // latest typing is what gets checked.
    const problem = recipientFault(cubit.state);
    if (problem) {
      showSnack(problem.message);
      onRecipientFault(problem);
    } else then();
  };

  const confirm = () =>
    whenRecipientValid(() => {
      // The cart is also read live, so the route fits what it holds at the time of the press.
      if (cubit.state.cartLines.length === 0) {
        void cubit.confirmBooking();
      } else {
        // The appointment being chosen is confirmed last, after the cart.
        cubit.addCurrentSelectionToCart();
        // Adding has to come first, since confirmCart works from the cart's lines. With one line
        // there and one time chosen, two are confirmed.
        void cubit.confirmCart();
      }
    });

  return (
    <View
      onLayout={keepSnackBarsAbove}
      style={[styles.bar, { paddingBottom: spacing[3] + insets.bottom }]}
    >
      <View style={styles.column}>
        {clash ? (
          <VanteloWarningNote
            nativeID={clashId}
            message={
              `This time overlaps ${clash.service.name} at ` +
              `${formatShownTime(clash.slot.startTimeUtc, deviceUses24HourClock())}–${formatShownTime(clash.slot.endTimeUtc, deviceUses24HourClock())}, ` +
              'already in your cart for the same person.'
            }
          />
        ) : null}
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
          describedBy={clash ? clashId : undefined}
        />
      </View>
    </View>
  );
};

/**
 * The background spans the whole width, while the content is centred and stops growing at 640 on
 * wide screens.
 */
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
