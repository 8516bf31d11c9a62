/*
 * Asks the owner to confirm a removal and reports the answer through a promise. Nothing is deleted
 * here; the caller sends the request after receiving true. The staff editor's opener is passed on
 * as well, so the dashboard imports both of its dialogs from one module.
 */
import { Text } from 'react-native-paper';

import type { Staff } from '@/models/booking/staff';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import { VanteloButton } from '@/widgets/vanteloUi';
import { VanteloDialog } from '@/widgets/vanteloUi/VanteloDialog';

/** "Remove {name}?": true only when the owner confirms; dismissing counts as no. */
export function confirmRemoveStaff(staff: Staff): Promise<boolean> {
  return showOverlay<boolean>(
    (finish) => (
      <VanteloDialog title={`Remove ${staff.name}?`} onDismiss={() => finish(false)}>
        <VanteloDialog.Content>
          <Text>Existing bookings keep their history; the staff is unlinked.</Text>
        </VanteloDialog.Content>
        <VanteloDialog.Actions>
          <VanteloButton mode="text" onPress={() => finish(false)}>
            Cancel
          </VanteloButton>
          <VanteloButton mode="contained" onPress={() => finish(true)}>
            Remove
          </VanteloButton>
        </VanteloDialog.Actions>
      </VanteloDialog>
    ),
    false,
  );
}

export { showStaffDialog } from './StaffDialog';
