/*
 * Puts a yes-or-no question on screen before a booking is cancelled and hands the answer back as a
 * promise. The exported function opens the dialog through the overlay host, and the dialog reports
 * through a single callback. Nothing here sends the cancellation: the caller awaits the boolean
 * and acts on it.
 */
import { View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import type { MyBooking } from '@/models/booking/myBooking';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import { vanteloDialogStyle, VanteloButton } from '@/widgets/vanteloUi';

/** Asks before a booking is cancelled; only "Cancel booking" counts as yes. */
function CancelBookingDialog({
  booking,
  onClose,
}: {
  booking: MyBooking;
  onClose: (confirmed: boolean) => void;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(false)} style={vanteloDialogStyle}>
        <View role="dialog" aria-modal aria-label="Cancel booking?">
          <Dialog.Title>Cancel booking?</Dialog.Title>
          <Dialog.Content>
            <Text>{`Cancel your ${booking.serviceName} appointment at ${booking.salonName}?`}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <VanteloButton mode="text" onPress={() => onClose(false)}>
              Keep
            </VanteloButton>
            <VanteloButton mode="contained" onPress={() => onClose(true)}>
              Cancel booking
            </VanteloButton>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/** Resolves true only when the customer confirms; dismissing the dialog counts as no. */
export function confirmCancelBooking(booking: MyBooking): Promise<boolean> {
  // The host's finish callback is passed on as onClose, so Keep and a dismissal end with false and
  // Cancel booking ends with true.
  return showOverlay<boolean>(
    (finish) => <CancelBookingDialog booking={booking} onClose={finish} />,
    false,
  );
}
