import { Text } from 'react-native-paper';

import type { MyBooking } from '@/models/booking/myBooking';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import { VanteloButton } from '@/widgets/vanteloUi';
import { VanteloDialog } from '@/widgets/vanteloUi/VanteloDialog';

/** Asks before a booking is cancelled; only "Cancel booking" counts as yes. */
function CancelBookingDialog({
  booking,
  onClose,
}: {
  booking: MyBooking;
  onClose: (confirmed: boolean) => void;
}) {
  return (
    <VanteloDialog title="Cancel booking?" onDismiss={() => onClose(false)}>
      <VanteloDialog.Content>
        <Text>{`Cancel your ${booking.serviceName} appointment at ${booking.salonName}?`}</Text>
      </VanteloDialog.Content>
      <VanteloDialog.Actions>
        <VanteloButton mode="text" onPress={() => onClose(false)}>
          Keep
        </VanteloButton>
        <VanteloButton mode="contained" onPress={() => onClose(true)}>
          Cancel booking
        </VanteloButton>
      </VanteloDialog.Actions>
    </VanteloDialog>
  );
}

/** Resolves true only when the customer confirms; dismissing the dialog counts as no. */
export function confirmCancelBooking(booking: MyBooking): Promise<boolean> {
  return showOverlay<boolean>(
    (finish) => <CancelBookingDialog booking={booking} onClose={finish} />,
    false,
  );
}
