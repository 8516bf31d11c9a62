/*
 * Turns a yes-or-no question into a promise: `confirmAction` shows the dialog through the overlay
 * host and passes it the host's `finish` callback as `onAnswer`. The filled button answers true,
 * while the cancel button and a dismissal answer false, so a caller awaits one boolean and keeps
 * no dialog state.
 */
import { Text } from 'react-native-paper';

import { showOverlay } from '@/widgets/hosts/overlayHost';
import { VanteloButton } from '@/widgets/vanteloUi';
import { VanteloDialog } from '@/widgets/vanteloUi/VanteloDialog';

export interface ConfirmRequest {
  readonly title: string;
  /** None when the title says it all. */
  readonly message?: string;
  /** The filled button that says yes. */
  readonly confirmLabel: string;
  /**
   * Reads 'Cancel' when left out; an empty string would be kept as it is.
   */
  readonly cancelLabel?: string;
}

function ConfirmDialog({
  request,
  onAnswer,
}: {
  request: ConfirmRequest;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <VanteloDialog title={request.title} onDismiss={() => onAnswer(false)}>
      {request.message ? (
        <VanteloDialog.Content>
          <Text>{request.message}</Text>
        </VanteloDialog.Content>
      ) : null}
      <VanteloDialog.Actions>
        <VanteloButton mode="text" onPress={() => onAnswer(false)}>
          {request.cancelLabel ?? 'Cancel'}
        </VanteloButton>
        <VanteloButton mode="contained" onPress={() => onAnswer(true)}>
          {request.confirmLabel}
        </VanteloButton>
      </VanteloDialog.Actions>
    </VanteloDialog>
  );
}

/** Asks a yes-or-no question; dismissing the dialog counts as no. */
export function confirmAction(request: ConfirmRequest): Promise<boolean> {
  return showOverlay<boolean>(
    (finish) => <ConfirmDialog request={request} onAnswer={finish} />,
    false,
  );
}
