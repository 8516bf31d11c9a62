import { Dialog, Portal, Text } from 'react-native-paper';

import type { Staff } from '@/models/booking/staff';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import { vanteloDialogStyle, VanteloButton } from '@/widgets/vanteloUi';

/** "Remove {name}?": true only when the owner confirms; dismissing counts as no. */
export function confirmRemoveStaff(staff: Staff): Promise<boolean> {
  return showOverlay<boolean>(
    (finish) => (
      <Portal>
        <Dialog visible onDismiss={() => finish(false)} style={vanteloDialogStyle}>
          <Dialog.Title>{`Remove ${staff.name}?`}</Dialog.Title>
          <Dialog.Content>
            <Text>Existing bookings keep their history; the staff is unlinked.</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <VanteloButton mode="text" onPress={() => finish(false)}>
              Cancel
            </VanteloButton>
            <VanteloButton mode="contained" onPress={() => finish(true)}>
              Remove
            </VanteloButton>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    ),
    false,
  );
}

export { showStaffDialog } from './StaffDialog';
